/*
 * Draws the help screen: contact and FAQ buttons, the gestures, the toolbar rows and the version
 * text. Two constant tables drive it, one naming each gesture's icon and text keys, the other
 * pairing each toolbar row with a test on the book. The text types are derived from these tables,
 * so tables and texts stay in step. helpScreen filters both tables and draws what is left in table
 * order.
 */
import '../components/icons.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { BookSwitches } from './conditions.ts';
import { markup, type Texts } from './placeholders.ts';

/**
 * The first item is both the icon's CSS class and the name the pinch filter compares; the other
 * two are keys into the texts.
 */
const gestures = [
  ['gSwipe', 'gSwipeTitle', 'gSwipeText'],
  ['gSingleTap', 'gSingleTapTitle', 'gSingleTapText'],
  ['gDoubleTap', 'gDoubleTapTitle', 'gDoubleTapText'],
  ['gPinch', 'gPinchTitle', 'gPinchText'],
  ['gMove', 'gMoveTitle', 'gMoveText'],
  ['gRotate', 'gRotateTitle', 'gRotateText'],
] as const;

/**
 * Takes positions 1 and 2 only, so an icon class such as gSwipe is not accepted as a text key.
 */
type GestureText = (typeof gestures)[number][1] | (typeof gestures)[number][2];

/** The toolbar rows: the text, when the row shows, and its picture. */
const toolbarRows = [
  ['toPages', () => true],
  ['toContents', (book) => book.tocEnabled()],
  ['toSearch', (book) => book.searchEnabled()],
  ['toArchives', (book) => book.archivesEnabled()],
  ['toArticles', (book) => book.articlesEnabled()],
  ['toPageNum', () => true],
  ['toShowLinks', () => true],
  ['toSubscription', (book) => book.subscribeEnabled()],
  ['toShare', (book) => book.shareEnabled()],
  ['toHelp', () => true],
  ['toTextMode', (book) => book.textEnabled()],
  ['toPDF', (book) => book.saveEnabled()],
] as const satisfies ReadonlyArray<readonly [string, (book: BookSwitches) => boolean]>;

/**
 * Relies on `as const satisfies` above: a plain type annotation would widen the names to string,
 * and any key would pass.
 */
type ToolbarText = (typeof toolbarRows)[number][0];

/**
 * A row added to either table enters this type by itself; the five names written out here belong
 * to no table.
 */
export type HelpTexts = Texts<
  'buttoncontact' | 'buttonfaq' | 'gestures' | 'toolbarOptions' | 'appVersion' | GestureText | ToolbarText
>;

/** What differs between the phone's help and the others'. */
export interface HelpVariant {
  /** The pinch entry shows only while the book lets pages be pinched. */
  pinchByBook: boolean;
  /** The articles row shows the font's glyph rather than its picture. */
  articlesGlyph: boolean;
}

/**
 * The row's name doubles as the CSS class of its picture, so renaming a row means renaming its
 * style too.
 */
function toolbarIcon(row: ToolbarText, variant: HelpVariant): TemplateResult {
  if (row === 'toArticles' && variant.articlesGlyph) return html`<span class="icon-articles"></span>`;
  return html`<span class="tplIcon ${row}"></span>`;
}

export function helpScreen(texts: HelpTexts, book: BookSwitches, variant: HelpVariant): TemplateResult {
  // Pinch drops out only when pinchByBook is true and the book disallows pinching; with
  // pinchByBook false the book is not even asked.
  const shownGestures = gestures.filter(
    ([name]) => name !== 'gPinch' || !variant.pinchByBook || book.pinchEnabled(),
  );
  // Passing `nothing` as the id leaves the attribute out, so only the page number cell carries
  // one.
  return html`<div class="tplScreen tplHelp"><div class="tplButtonRow">${
    book.contactEnabled()
      ? html`<button type="button" class="tplButton" id="contactBtn"><span class="tplIcon hcontactImg"></span>${markup(texts.buttoncontact)}</button>`
      : nothing
  }${
    book.faqEnabled()
      ? html`<button type="button" class="tplButton" id="faqBtn"><span class="tplIcon hfaqImg"></span>${markup(texts.buttonfaq)}</button>`
      : nothing
  }</div><div id="helpgestures"><h2 class="tplHeading">${markup(texts.gestures)}</h2><ul class="tplGestures">${shownGestures.map(
    ([name, titleKey, textKey]) =>
      html`<li class="tplGesture"><span class="tplIcon ${name}"></span><div><strong>${markup(texts[titleKey])}</strong><br>${markup(texts[textKey])}</div></li>`,
  )}</ul></div><div id="helptoolbaroptions"><h2 class="tplHeading">${markup(texts.toolbarOptions)}</h2><table class="tplToolbarRows"><tbody>${toolbarRows
    .filter(([, shown]) => shown(book))
    .map(
      ([row]) =>
        html`<tr><td class="tplIconCell" id=${row === 'toPageNum' ? 'pagenum_phone' : nothing}>${toolbarIcon(row, variant)}</td><td>${markup(texts[row])}</td></tr>`,
    )}</tbody></table></div><div class="tplVersion">${markup(texts.appVersion)}</div></div>`;
}
