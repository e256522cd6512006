/*
 * Builds the denial screen in one pass in its constructor: texts and conditions are gathered, the
 * phone or tablet template is painted, then taps are bound. Painting has to come first, because
 * binding looks ids up in the painted content and skips those it cannot find.
 */
import { Phone } from '../templates/Phone.ts';
import { Tablet } from '../templates/Tablet.ts';
import { DrmScreen, linkTexts } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

/** Tells why the service refused the login, with the way back to it and the other links. */
export class DRMAccessDenied extends DrmScreen {
  constructor(services: DrmScreenServices) {
    super(services, { id: 'drmAccessDeniedForm' });
    this.bodyEl.style.padding = '20px';
    const text = services.localString;
    // The message is read once, so a later change in the controller does not reach a screen
    // already painted.
    const texts = {
      magTitleYear: services.bookTitle(),
      error: services.drm.getMessage(),
      back: text('drmBack', 'BACK'),
      ...linkTexts(text),
    };
    const conditions = this.conditions();
    this.paint(
      services.isPhone()
        ? Phone.drmPhoneAccessDeniedTemplate(texts, conditions)
        : Tablet.drmAccessDeniedTemplate(texts, conditions),
    );
    this.bind('backBtn', () => {
      services.drm.showLogin();
      this.destroy();
    });
    this.bindLinks();
    this.fitApp();
  }
}
