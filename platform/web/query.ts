/** Building service and page addresses: keys in a fixed order, values encoded once. */

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Appends a ready query text (already encoded) to an address: "?" when the address has no query
 * yet, "&" when it has one, nothing when it already ends in "?" or "&". A fragment stays at the end.
 */
export function appendQueryText(address: string, query: string): string {
  if (query === '') return address;
  const hashAt = address.indexOf('#');
  const head = hashAt === -1 ? address : address.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : address.slice(hashAt);
  const separator = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${separator}${query}${fragment}`;
}

/**
 * Appends key=value pairs in the order given, each value URI-component encoded; pairs whose value
 * is null or undefined are left out. With nothing to append the address is returned as it is.
 */
export function appendQuery(address: string, pairs: Array<[string, QueryValue]>): string {
  const query = pairs
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return appendQueryText(address, query);
}

/**
 * The origin ("https://host:port") of an address, relative ones resolved against the page; the
 * empty text when the address cannot be read or has no origin of its own (file:, data:, about:).
 */
export function originOf(address: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
