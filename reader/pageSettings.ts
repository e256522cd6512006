/**
 * The web reader's page settings. A page template of the native shell defines `zefSettings` in
 * its first script; the web page `reader/index.html` takes them from its address query instead,
 * e.g. `reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3D…&startpage=3`.
 */
export type PageSettings = Record<string, string>;

/**
 * Settings that name an address the reader loads content, script or forms from. Taken from the
 * query only when they stay on the page's own origin, so a crafted link cannot point the reader
 * at someone else's book (whose page scripts would then run here) or post forms elsewhere.
 */
const ADDRESS_KEYS = new Set([
  'bookws',
  'pagews',
  'textws',
  'formsessionws',
  'customBaseURL',
  'sa',
  'drmlogin',
  'url',
]);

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

export function settingsFromQuery(search: string, pageAddress: string): PageSettings {
  const settings: PageSettings = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (ADDRESS_KEYS.has(key) && value !== '' && !sameOrigin(value, pageAddress)) {
      console.log(`Reader setting ${key} refused from the address: it leaves this site`);
      continue;
    }
    settings[key] = value;
  }
  return settings;
}
