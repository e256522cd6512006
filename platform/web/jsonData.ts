/** A callback name: identifiers, joined by dots. */
const WRAPPED = /^\s*[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*\s*\(([\s\S]*)\)\s*;?\s*$/;

/**
 * Reads a reply as JSON data, taking off a JSONP wrapper `name(...);` when there is one. The reply
 * is never run: what stands inside the wrapper must itself parse as JSON, so a reply that carries
 * any further script ("name({...});window.x=1") is refused like one that is no JSON at all.
 */
export function parseJsonData(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not plain JSON: perhaps wrapped.
  }
  const inner = WRAPPED.exec(text)?.[1];
  if (inner === undefined) throw new Error('the reply is neither JSON nor JSON in a callback');
  try {
    return JSON.parse(inner);
  } catch {
    throw new Error('the reply in the callback is no JSON');
  }
}
