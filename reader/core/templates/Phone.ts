/*
 * Gathers the phone's screens under their template names. Each entry hands its texts and
 * conditions to a shared builder and fixes only what is particular to the phone, such as the 'one'
 * column layout.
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
import { emailForm, type MailTexts } from './mailForms.ts';

/** The phone's screens: one column each, and the phone's own e-mail form. */
export const Phone = {
  drmPhoneLoginTemplate: (texts: LoginTexts, conditions: LoginConditions): TemplateResult =>
    loginScreen(texts, conditions, 'one'),
  // 'one' settles more than the layout here: it also gives the links ids instead of operations,
  // and the view's bindings rely on those ids.
  drmPhoneAccessDeniedTemplate: (texts: AccessDeniedTexts, conditions: LoginConditions): TemplateResult =>
    accessDeniedScreen(texts, conditions, 'one'),
  // Takes no layout, since previewScreen builds the same markup for every device.
  drmPhonePreviewTemplate: (
    texts: PreviewTexts,
    conditions: Pick<TemplateConditions, 'subscriber'>,
  ): TemplateResult => previewScreen(texts, conditions),
  drmErrorTemplate: (texts: ErrorTexts): TemplateResult => errorScreen(texts, 'one'),
  // A phone always explains the pinch: its pages can always be pinched.
  helpPhoneTemplate: (texts: HelpTexts, { book }: { book: BookSwitches }): TemplateResult =>
    helpScreen(texts, book, { pinchByBook: false, articlesGlyph: false }),
  emailTemplate: (texts: MailTexts): TemplateResult => emailForm(texts),
};
