/*
 * Builds a veiled panel around a message and an action that the caller supplies. Cancelling
 * destroys the panel, while the info tap hands the action to the controller's redirect and does
 * not itself close the panel.
 */
import type { DrmAction } from '../controller/Drm.ts';
import { Phone } from '../templates/Phone.ts';
import { Tablet } from '../templates/Tablet.ts';
import { DrmScreen, veiled } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

/** An error of the subscriber service or its quotas, over whatever is on the screen. */
export class DRMError extends DrmScreen {
  constructor(services: DrmScreenServices, message: string, action: DrmAction) {
    super(services, { id: 'drmErrorPanel' });
    // The veil pins the panel to all four edges, so no size is taken from the application here.
    veiled(this);
    this.bodyEl.style.padding = '20px';
    const text = services.localString;
    const texts = {
      message,
      moreinfo: text('drmForMoreInfo', 'For more information, click here'),
      cancel: text('shareCancel', 'CANCEL'),
    };
    this.paint(services.isPhone() ? Phone.drmErrorTemplate(texts) : Tablet.drmErrorTemplate(texts));
    this.bind('cancelBtn', () => this.destroy());
    this.bind('infoBtn', () => services.drm.redirect(action));
  }
}
