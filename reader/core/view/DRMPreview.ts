/*
 * Covers a blocked page with a veiled panel offering three ways on. Its texts are fixed when it is
 * built, and its taps are bound after painting. Going back to the preview just destroys the panel,
 * and choosing the pages opens them and then destroys it.
 */
import { Phone } from '../templates/Phone.ts';
import { Tablet } from '../templates/Tablet.ts';
import { DrmScreen, veiled } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

/** Shown over a page that the preview blocks: subscribe, see the preview's pages, or go back. */
export class DRMPreview extends DrmScreen {
  constructor(services: DrmScreenServices) {
    super(services, { id: 'drmPreviewPanel' });
    veiled(this);
    this.bodyEl.style.padding = '20px';
    const text = services.localString;
    const texts = {
      title: services.title(),
      pagelimit: text('previewPageLimit', 'The page limit for this preview has been reached.'),
      proceed: text('previewProceed', 'How would you like to proceed?'),
      subscribenow: text('previewSubscribeNow', 'Click here to subscribe now.'),
      subscribe: text('previewSubscribe', 'SUBSCRIBE'),
      returntopreview: text('previewReturnToPreview', 'Click here to return to the preview pages.'),
      preview: text('previewPreview', 'PREVIEW'),
      returntopages: text('previewReturnToPages', 'Click here to see all available pages.'),
      pages: text('previewPages', 'PAGES'),
    };
    // The preview templates get only the subscriber controller, not the record's login flags that
    // the login screens pass.
    const conditions = { subscriber: services.drm };
    this.paint(
      services.isPhone()
        ? Phone.drmPhonePreviewTemplate(texts, conditions)
        : Tablet.drmPreviewTemplate(texts, conditions),
    );
    this.bind('closeBtn', () => this.destroy());
    // Subscribing leaves the panel in place as far as this handler goes, so the page stays
    // covered.
    this.bind('subscribeBtn', () => services.drm.subscribe());
    this.bind('pagesBtn', () => {
      services.showPages();
      this.destroy();
    });
  }
}
