import { DrmScreen, veiled } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';
import { actionLink, block } from './drmMarkup.ts';

/** Shown over a page that the preview blocks: subscribe, see the preview's pages, or go back. */
export class DRMPreview extends DrmScreen {
  constructor(services: DrmScreenServices) {
    super(services, { id: 'drmPreviewPanel', contentClass: 'drm-preview' });
    veiled(this);
    this.bodyEl.style.padding = '20px';
    const text = services.localString;
    const inner = block('div', 'drm-preview-content');
    inner.id = 'preview_content';
    inner.append(
      block('h2', 'drm-title', services.title()),
      block('p', 'drm-line', text('previewPageLimit', 'The page limit for this preview has been reached.')),
      block('p', 'drm-line', text('previewProceed', 'How would you like to proceed?')),
      block('p', 'drm-line', text('previewSubscribeNow', 'Click here to subscribe now.')),
      actionLink('subscribeBtn', 'pSubscribe', text('previewSubscribe', 'SUBSCRIBE')),
    );
    if (services.drm.showPreviewSelectedPages()) {
      inner.append(
        block('p', 'drm-line', text('previewReturnToPages', 'Click here to see all available pages.')),
        actionLink('pagesBtn', 'pPages', text('previewPages', 'PAGES')),
      );
    }
    inner.append(
      block('p', 'drm-line', text('previewReturnToPreview', 'Click here to return to the preview pages.')),
      actionLink('closeBtn', 'pPreview', text('previewPreview', 'PREVIEW')),
    );
    this.screenEl.append(inner);
    this.bind('closeBtn', () => this.destroy());
    this.bind('subscribeBtn', () => services.drm.subscribe());
    this.bind('pagesBtn', () => {
      services.showPages();
      this.destroy();
    });
  }
}
