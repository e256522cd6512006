import type { CatalogIssue } from '../model/CatalogIssue.ts';

/** "YYYY-MM-DD hh:mm:ss", the form the group service writes an issue's publication time in. */
const PUB_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The publication time as one number that orders local times: the fields read one by one and
 * checked, so that the hour counts on the 24-hour clock and no engine's reading of the blank form
 * decides. Compared as local wall-clock times, a day on which the clocks change still orders by
 * what the publisher wrote. Null for a missing date or one not in the form.
 */
export function publicationTime(pubDate: string): number | null {
  const match = PUB_DATE.exec(pubDate);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return Number(match.slice(1).join(''));
}

/**
 * Newest first; equal times compare equal. An issue without a readable date has no place among
 * the dated ones: such issues come last, and the stable sort keeps them in the service's order.
 */
export function compareIssues(a: CatalogIssue, b: CatalogIssue): number {
  const x = publicationTime(a.get('pubDate'));
  const y = publicationTime(b.get('pubDate'));
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return y - x;
}
