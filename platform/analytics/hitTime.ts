import { clock } from '../web/clock.ts';

/** Unix time in whole seconds, as text: the time stamp of every tracking hit and form session. */
export function unixTimestamp(now: number = clock.now()): string {
  return String(Math.floor(now / 1000));
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Local time as "Y-m-d H:i:s", the form the collection services read. */
export function createdTime(now: number = clock.now()): string {
  const at = new Date(now);
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
