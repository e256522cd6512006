import { DrmScreen } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';
import { bindDrmLinks, drmLinks } from './drmLinks.ts';
import { actionButton, block } from './drmMarkup.ts';

/** Tells why the service refused the login, with the way back to it and the other links. */
export class DRMAccessDenied extends DrmScreen {
  constructor(services: DrmScreenServices) {
    super(services, { id: 'drmAccessDeniedForm', contentClass: 'drm-denied' });
    this.bodyEl.style.padding = '20px';
    const text = services.localString;
    this.screenEl.append(
      block('h2', 'drm-title', services.bookTitle()),
      block('p', 'drm-error', services.drm.getMessage()),
      actionButton('backBtn', text('drmBack', 'BACK')),
      ...drmLinks(services, text),
    );
    this.bind('backBtn', () => {
      services.drm.showLogin();
      this.destroy();
    });
    bindDrmLinks((id, action) => this.bind(id, action), services);
    this.fitApp();
  }
}
