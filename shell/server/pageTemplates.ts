/**
 * The shell's two page templates for `showWebData`. Each substitution goes into the page as data:
 * the reader's settings as script data (never in its address), the web package's address as an
 * escaped attribute; addresses must name files of the device, and colours must be colours.
 */
import type { WebDataItem } from '../../platform/device/types.ts';
import { isAllowedAddress } from '../../platform/security/address.ts';
import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { type ReaderSettings, readerPageWithSettings } from '../../server/readerPage.ts';
import { filesPrefix, servedAddressOf } from '../fsProtocol.ts';

export const webkitTemplate = 'webkit2.3template.html';
export const omnivaleTemplate = 'omnivaletemplate.html';

/** Why a template was not opened; the text is the shell's console line. */
export class TemplateRefusal extends Error {}

/** The reader's folder in the app package: the reader page's relative addresses resolve there. */
const readerFolder = '/reader/';

/** The values of the substitutions ("%name%"), by name; options such as `showZefBar` are not among them. */
export function substitutions(list: readonly WebDataItem[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const item of list) {
    if (/^%[A-Za-z]+%$/.test(item.name) && typeof item.value === 'string') values.set(item.name, item.value);
  }
  return values;
}

/** Undoes the kiosk's `addslashes`: a backslash before a backslash or a quote goes, "\0" is a NUL again. */
export function stripSlashes(text: string): string {
  return text.replace(/\\([\\'"0])/g, (_escape, char: string) => (char === '0' ? '\0' : char));
}

/** A CSS colour written plainly: a hex colour, rgb()/rgba()/hsl()/hsla() of numbers, or a colour name. */
export function isPlainColour(text: string): boolean {
  return (
    /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text) ||
    /^(?:rgba?|hsla?)\(\s*[0-9.%]+(?:\s*[,/\s]\s*[0-9.%]+){2,3}\s*\)$/i.test(text) ||
    /^[a-z]{3,20}$/i.test(text)
  );
}

/** A device path of the profile's files, as "%baseURL%" and the like give it; refused otherwise. */
function devicePath(values: Map<string, string>, name: string, profile: string, optional = false): string {
  const value = values.get(name) ?? '';
  if (optional && value === '') return '';
  if (!value.startsWith(`${filesPrefix}${profile}/`) || servedAddressOf(`file://${value}`, profile) === null)
    throw new TemplateRefusal(`${name} names no file of this device`);
  return value;
}

function wholeNumber(value: string | undefined): number | '' {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) ? number : '';
}

/** The reader's page settings for a downloaded copy, from the template's substitutions. */
export function downloadedCopySettings(list: readonly WebDataItem[], profile: string): ReaderSettings {
  const values = substitutions(list);
  const text = (name: string) => values.get(name) ?? '';
  const colour = (name: string) => (isPlainColour(text(name)) ? text(name) : '');
  const formService = text('%formsessionws%');
  return {
    native: 2,
    bookws: devicePath(values, '%bookJson%', profile),
    customBaseURL: devicePath(values, '%baseURL%', profile),
    bookId: text('%bookId%'),
    title: stripSlashes(text('%bookTitle%')),
    coverThumb: devicePath(values, '%coverThumb%', profile, true),
    coverThumbWidth: wholeNumber(values.get('%coverThumbWidth%')),
    coverThumbHeight: wholeNumber(values.get('%coverThumbHeight%')),
    fillfrom: colour('%fillFrom%'),
    fillto: colour('%fillTo%'),
    rid: text('%rid%'),
    willTrackOffline: text('%willTrackOffline%') === '1' ? 1 : 0,
    formsessionws: isAllowedAddress(formService) ? formService : '',
  };
}

/**
 * The `android` bridge of the reader frames the shell opens: the network as the host's switch has
 * it. The host page is the frame's parent; without it the call throws, which the reader counts as
 * no network.
 */
const androidBridge =
  '<script>window.android = { isNetworkAvailable: function () { return window.parent.shellHost.network !== "none"; } };</script>';

/** "webkit2.3template.html": the built reader page, started on the downloaded copy. */
export function webkitTemplatePage(
  readerPage: string,
  list: readonly WebDataItem[],
  profile: string,
): string {
  const page = readerPageWithSettings(readerPage, downloadedCopySettings(list, profile), readerFolder);
  return page.replace('<script>window.zefSettings', `${androidBridge}<script>window.zefSettings`);
}

/** "omnivaletemplate.html": the web package's entry page, framed without this origin. */
export function omnivaleTemplatePage(list: readonly WebDataItem[], profile: string): string {
  const source = substitutions(list).get('%omnivaleSrc%') ?? '';
  const served = servedAddressOf(source, profile);
  if (served === null) throw new TemplateRefusal('%omnivaleSrc% names no file of this device');
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Web package</title>',
    '<style>html,body{margin:0;height:100%}iframe{display:block;border:0;width:100%;height:100%}</style>',
    '</head>',
    `<body><iframe sandbox="allow-scripts" title="Web package" src="${escapeHtml(served)}"></iframe></body>`,
    '</html>',
  ].join('\n');
}
