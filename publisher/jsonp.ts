import { type Reply, textReply } from './Reply.ts';

/**
 * A callback name is pasted into script that the page runs, so only a plain identifier, or
 * identifiers joined by dots, is taken; anything else could inject script into the page.
 */
const callbackPattern = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const longestCallback = 128;

export function isCallbackName(name: string): boolean {
  return name.length <= longestCallback && callbackPattern.test(name);
}

/**
 * The reply of a JSON service: plain JSON, or JSONP when the request names a `callback`. A
 * callback that is not a plain identifier is refused with HTTP 400.
 */
export function jsonReply(url: URL, value: unknown): Reply {
  const json = JSON.stringify(value);
  const callback = url.searchParams.get('callback');
  if (callback === null) return textReply(200, json, 'application/json; charset=utf-8');
  if (!isCallbackName(callback)) return textReply(400, 'refused: the callback must be a plain identifier');
  return textReply(200, `${callback}(${json});`, 'text/javascript; charset=utf-8');
}
