import { replaceAddress } from '../platform/web/history.ts';

/**
 * The web reader's page settings. The page's first script defines `zefSettings`: the packaged
 * page's own, those of a page template of the native shell, or those that the publisher's
 * read-online answer serves. The address query may only pick the book and its start page, e.g.
 * `reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3D…&startpage=3`.
 */
export type PageSettings = Record<string, string>;

/**
 * The settings the address may give. Anything else that a link could carry (being inside the
 * native app, a preview, a subscriber's login and password, a session, clearing the kept values,
 * service addresses) comes only with the page, so a shared or crafted link cannot switch it on.
 */
const TAKEN_KEYS = new Set(['bookws', 'bookId', 'startpage', 'startid']);

/**
 * Keys that hand rights or credentials to the reader, or act on what it keeps. They never stay in
 * the reader's address, so they are in no history entry, reload or shared link.
 */
const HANDED_OVER_KEYS = new Set(['native', 'ap', 'drml', 'drmp', 'sid', 'clearls']);

/** The book's own address must stay on the page's origin, so a link cannot open another site's book. */
function sameOrigin(value: string, base: string): boolean {
  try {
    const target = new URL(value, base);
    return (
      target.origin === new URL(base).origin && (target.protocol === 'http:' || target.protocol === 'https:')
    );
  } catch {
    return false;
  }
}

/** A query key as the browser reads it ("+" is a blank, escapes decoded). */
function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

export function settingsFromQuery(search: string, pageAddress: string): PageSettings {
  const settings: PageSettings = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!TAKEN_KEYS.has(key)) continue;
    if (key === 'bookws' && value !== '' && !sameOrigin(value, pageAddress)) {
      console.log('Reader setting bookws refused from the address: it leaves this site');
      continue;
    }
    settings[key] = value;
  }
  return settings;
}

/** The query without the handed-over keys, the other pairs as they stood; "" when none is left. */
function keptQuery(search: string): string {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const kept = text
    .split('&')
    .filter((pair) => pair !== '' && !HANDED_OVER_KEYS.has(decodedKey(pair.split('=')[0] ?? '')));
  return kept.length === 0 ? '' : `?${kept.join('&')}`;
}

/** The page address as it may stay: path, query without the handed-over keys, hash. */
export function keptAddress(pageAddress: string): string {
  const address = new URL(pageAddress);
  return `${address.pathname}${keptQuery(address.search)}${address.hash}`;
}

/** Takes the handed-over keys out of the page's address before anything records it. */
export function forgetHandedOverKeys(location: Location): void {
  const address = keptAddress(location.href);
  if (address !== `${location.pathname}${location.search}${location.hash}`) replaceAddress(address);
}

/**
 * The settings the reader starts with: the page's own, with the book and start page of the address
 * over them. A page opened with a query writes its history entries on its own address, so a reload
 * opens the same book, and without the handed-over keys, so no entry carries them.
 */
export function pageSettings(
  defined: Record<string, unknown> | undefined,
  pageAddress: string,
): Record<string, unknown> {
  const address = new URL(pageAddress);
  if (address.search === '') return defined ?? {};
  const fromQuery = settingsFromQuery(address.search, pageAddress);
  return { ...defined, ...fromQuery, url: `${address.pathname}${keptQuery(address.search)}` };
}

/**
 * Once read, the script that defined the settings leaves the document: it may hold a subscriber's
 * password that the opener handed over, which must not stay in the page's markup.
 */
export function forgetSettingsScript(doc: Document): void {
  for (const script of doc.querySelectorAll('script:not([src])')) {
    if ((script.textContent ?? '').trimStart().startsWith('window.zefSettings')) script.remove();
  }
}
