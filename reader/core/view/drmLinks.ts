/*
 * Builds the links shown under the subscriber forms and, in a separate step, connects their taps
 * to the subscriber controller. The two halves meet only through the element ids, so an id changed
 * in one must be changed in the other.
 */
import type { DrmScreenServices } from './DrmScreenServices.ts';
import { actionLink, block } from './drmMarkup.ts';

type Text = (key: string, fallback: string) => string;

/** The links under the login and access-denied forms: help, preview, subscribe, past issues. */
export function drmLinks(services: DrmScreenServices, text: Text): HTMLElement[] {
  // The record may be null; the help block then stays empty but is still returned.
  const record = services.record();
  const help = block('div', 'drm-help');
  if (record?.allowFAQ)
    help.append(actionLink('faqBtn', 'dFAQ', text('drmFAQlink', "Can't log in, click here")));
  if (record?.allowForgot)
    help.append(actionLink('forgotBtn', 'dForgot', text('drmForgotPass', 'FORGOT PASSWORD')));
  if (record?.allowChange)
    help.append(actionLink('changeBtn', 'dChange', text('drmChangePass', 'CHANGE PASSWORD')));
  const more = block('div', 'drm-more');
  if (services.drm.allowPreview()) {
    more.append(
      block('p', 'drm-line', text('drmNotaSub', 'Not a subscriber?')),
      block('p', 'drm-line', text('drmClicktoPrev', 'Click to preview this issue.')),
      actionLink('previewBtn', 'dPreview', text('drmPreview', 'PREVIEW')),
    );
  }
  // Unlike the links around it, the subscribe link is added without a condition.
  more.append(
    block('p', 'drm-line', text('drmForMoreInfo', 'For more information, click here')),
    actionLink('subscribeBtn', 'dSubscribe', text('drmSubscribe', 'SUBSCRIBE')),
  );
  if (services.archivesEnabled()) {
    more.append(
      block('p', 'drm-line', text('drmSeePast', 'Click here to see past issues.')),
      actionLink('archivesBtn', 'dArchives', text('drmArchives', 'ARCHIVES')),
    );
  }
  return [help, more];
}

/** Binds the links' taps to the subscriber controller. */
export function bindDrmLinks(
  bind: (id: string, action: () => void) => void,
  services: DrmScreenServices,
): void {
  const { drm } = services;
  // Every id is bound, even when its link was left out above, so `bind` is also called with ids
  // that have no element here. The arrows call each method on `drm`, which keeps its `this`.
  bind('faqBtn', () => drm.faq());
  bind('forgotBtn', () => drm.forgotPassword());
  bind('changeBtn', () => drm.changePassword());
  bind('previewBtn', () => drm.preview());
  bind('subscribeBtn', () => drm.subscribe());
  bind('archivesBtn', () => drm.archivesCB());
}
