/*
 * Gathers the two-column screens, the share and search forms, the link boxes and the arrows in one
 * object keyed by template name. The screen entries are thin wrappers that pass texts and
 * conditions on to shared builders and fix the layout or variant. The link boxes and arrows are
 * the imported members themselves, under the names callers use.
 */
import type { TemplateResult } from 'lit-html';
import type { BookSwitches, TemplateConditions } from './conditions.ts';
import {
  type AccessDeniedTexts,
  accessDeniedScreen,
  type ErrorTexts,
  errorScreen,
  type LoginConditions,
  type LoginTexts,
  loginScreen,
  type PreviewTexts,
  previewScreen,
} from './drm.ts';
import { type HelpTexts, helpScreen } from './help.ts';
import { linksBgTemplate, linksTemplate } from './linkBoxes.ts';
import { type MailTexts, shareForm } from './mailForms.ts';
import {
  type SearchFormTexts,
  type SearchResultsFormTexts,
  searchForm,
  searchResultsForm,
} from './search.ts';
import { downArrow, upArrow } from './subPageArrows.ts';

/** The screens of tablets and desktops in two columns, and the templates every device uses. */
export const Tablet = {
  // 'two' also sets the size of the login and password inputs to 40, which the phone leaves out.
  drmLoginTemplate: (texts: LoginTexts, conditions: LoginConditions): TemplateResult =>
    loginScreen(texts, conditions, 'two'),
  // With 'two' the links carry operations and no ids, so a view can bind only backBtn by id.
  drmAccessDeniedTemplate: (texts: AccessDeniedTexts, conditions: LoginConditions): TemplateResult =>
    accessDeniedScreen(texts, conditions, 'two'),
  drmPreviewTemplate: (
    texts: PreviewTexts,
    conditions: Pick<TemplateConditions, 'subscriber'>,
  ): TemplateResult => previewScreen(texts, conditions),
  drmErrorTemplate: (texts: ErrorTexts): TemplateResult => errorScreen(texts, 'two'),
  // With pinchByBook set, a book whose pinchEnabled() is false loses the pinch entry.
  helpTemplate: (texts: HelpTexts, { book }: { book: BookSwitches }): TemplateResult =>
    helpScreen(texts, book, { pinchByBook: true, articlesGlyph: true }),
  shareTemplate: (texts: MailTexts): TemplateResult => shareForm(texts),
  searchFormTemplate: (
    texts: SearchFormTexts,
    conditions: Pick<TemplateConditions, 'book'>,
  ): TemplateResult => searchForm(texts, conditions),
  searchResultsFormTemplate: (
    texts: SearchResultsFormTexts,
    conditions: Pick<TemplateConditions, 'device'>,
  ): TemplateResult => searchResultsForm(texts, conditions),
  // The link boxes are built with DOM calls rather than markup, so they are elements, not results.
  linksBgTemplate,
  linksTemplate,
  topNavigationButton: upArrow,
  bottomNavigationButton: downArrow,
};
