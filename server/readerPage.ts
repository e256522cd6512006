import { escapeHtml } from '../platform/security/escapeHtml.ts';

/** The values a page may give the reader as its settings. */
export type ReaderSettings = Record<string, string | number>;

/**
 * JSON that may stand in a script element as it is: "<" cannot open "</script>" or a comment, and
 * U+2028 and U+2029, which end a line in older script engines, are escaped.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script elements of a page without a source, with their text. */
const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/**
 * The built reader page with its packaged settings replaced by these, as data in a script. The page
 * may be served from another folder than the reader's own (`readerFolder`, e.g. "/reader/"): its
 * relative addresses (pictures, history entries, offline cache) still resolve against the reader's.
 */
export function readerPageWithSettings(page: string, settings: ReaderSettings, readerFolder: string): string {
  let replaced = false;
  const withSettings = page.replace(inlineScript, (element: string, text: string) => {
    if (replaced || !text.includes('window.zefSettings')) return element;
    replaced = true;
    return `<script>window.zefSettings = ${scriptJson(settings)};</script>`;
  });
  if (!replaced) throw new Error('the reader page defines no settings to replace');
  return withSettings.replace(
    /<head(\s[^>]*)?>/i,
    (head) => `${head}<base href="${escapeHtml(readerFolder)}">`,
  );
}
