/*
 * Builds the text object for the help template out of a table that ties each template field to a
 * book text key and a built-in wording. The caller's lookup is asked once per row with both key
 * and wording, so choosing between the book's text and the fallback is left to it. The version
 * line is added last and comes from the caller, not from the table.
 */
import type { HelpTexts } from '../../core/templates/help.ts';

/**
 * Each row is template field, book key, fallback. The type checks that a field name exists in
 * `HelpTexts`, but not that every field has a row, so a new template text needs its row added by
 * hand.
 */
const HELP_TEXTS: ReadonlyArray<readonly [keyof HelpTexts, string, string]> = [
  ['buttoncontact', 'helpButtonContact', 'CONTACT'],
  ['buttonfaq', 'helpButtonFaq', 'FAQ'],
  ['gestures', 'helpGestures', 'Gestures'],
  ['gSwipeTitle', 'helpSwipeTitle', 'Swipe:'],
  ['gSwipeText', 'helpSwipeText', 'flip pages left or right'],
  ['gSingleTapTitle', 'helpSingleTapTitle', 'Single Tap:'],
  ['gSingleTapText', 'helpSingleTapText', 'show/hide on-screen controls'],
  ['gDoubleTapTitle', 'helpDoubleTapTitle', 'Double Tap:'],
  ['gDoubleTapText', 'helpDoubleTapText', 'zoom-in or zoom-out'],
  ['gPinchTitle', 'helpPinchTitle', 'Pinch:'],
  ['gPinchText', 'helpPinchText', 'zoom-in or zoom-out'],
  ['gMoveTitle', 'helpMoveTitle', 'Move:'],
  ['gMoveText', 'helpMoveText', 'when zoomed-in, navigate around the page'],
  ['gRotateTitle', 'helpRotateTitle', 'Rotate:'],
  ['gRotateText', 'helpRotateText', 'view the layout in landscape/portrait'],
  ['toolbarOptions', 'helpToolbarOptions', 'Toolbar Options'],
  ['toPages', 'helpPages', 'Thumbnail view of pages'],
  ['toContents', 'helpContents', 'Interactive table of contents'],
  ['toSearch', 'helpSearch', 'Search this publication, or all issues of the same title'],
  ['toArchives', 'helpArchives', 'Archives - Display other issues from this publication'],
  ['toPageNum', 'helpPageNum', 'Enter a page number and jump straight there'],
  ['toShowLinks', 'helpShowLinks', 'Hide and show the links in this publication'],
  ['toSubscription', 'helpSubscription', 'Subscription information for this publication'],
  ['toShare', 'helpShare', 'Share this publication via Email, Facebook, Twitter, etc.'],
  ['toHelp', 'helpHelp', 'You pressed this button to get here'],
  ['toTextMode', 'helpTextMode', 'Text mode'],
  ['toPDF', 'helpPDF', 'View PDF version of this publication'],
  ['toArticles', 'helpArticles', 'Articles - Discuss the articles in this publication'],
];

/** The help's texts from the book, else the reader's own, and the version line. */
export function helpTexts(
  localString: (key: string, fallback: string) => string,
  version: string,
): HelpTexts {
  // Rows become properties by field name; if a field were listed twice, the later row would win.
  const texts: Record<string, string> = Object.fromEntries(
    HELP_TEXTS.map(([field, key, fallback]) => [field, localString(key, fallback)]),
  );
  // Version "1.2" reads "v.1.2"; standing after the spread, it would also override an `appVersion`
  // row.
  return { ...texts, appVersion: `v.${version}` };
}
