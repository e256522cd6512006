import { isAllowedAddress } from '../platform/security/address.ts';
import { Book } from './core/model/Book.ts';

/**
 * The web reader's page settings. The page's first script defines `zefSettings` (the packaged
 * page's own, or those of a page template of the native shell); the web page's address query may
 * override them, e.g. `reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3D…&startpage=3`.
 */
export type PageSettings = Record<string, string>;

/**
 * Settings that name an address the reader loads content, script or forms from, or posts usage
 * to. Taken from the query only when they stay on the page's own origin, so a crafted link cannot
 * point the reader at someone else's book (whose page scripts would then run here), post forms
 * elsewhere or send the reader's usage to another site.
 */
const SAME_SITE_KEYS = new Set([
  'bookws',
  'pagews',
  'textws',
  'formsessionws',
  'customBaseURL',
  'sa',
  'drmlogin',
  'url',
  'trackingws',
]);

/** Settings that name a picture; any web address will do, other schemes are refused. */
const PICTURE_KEYS = new Set(['coverThumb']);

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

/** Why a query setting is not taken, or null when it is. */
function refusal(key: string, value: string, pageAddress: string): string | null {
  // A book field falls back to a setting of its name; the book's own addresses come from the book.
  if (Book.isDeclared(key)) return 'it is a field of the book, not a page setting';
  if (value === '') return null;
  if (SAME_SITE_KEYS.has(key) && !sameOrigin(value, pageAddress)) return 'it leaves this site';
  if (PICTURE_KEYS.has(key) && !isAllowedAddress(value)) return 'it is no web address';
  return null;
}

export function settingsFromQuery(search: string, pageAddress: string): PageSettings {
  const settings: PageSettings = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const reason = refusal(key, value, pageAddress);
    if (reason !== null) {
      console.log(`Reader setting ${key} refused from the address: ${reason}`);
      continue;
    }
    settings[key] = value;
  }
  return settings;
}

/**
 * The settings the reader starts with: the page's own, with those of the address query over them.
 * A reader opened with settings in its query writes its history entries on its own address, so a
 * reload keeps them.
 */
export function pageSettings(
  defined: Record<string, unknown> | undefined,
  search: string,
  pageAddress: string,
): Record<string, unknown> {
  const fromQuery = settingsFromQuery(search, pageAddress);
  if (Object.keys(fromQuery).length === 0) return defined ?? {};
  const address = new URL(pageAddress);
  return { ...defined, url: `${address.pathname}${address.search}`, ...fromQuery };
}
