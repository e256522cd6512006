import type { DrmAction } from '../controller/Drm.ts';
import { DrmScreen, veiled } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';
import { actionButton, block } from './drmMarkup.ts';

/** An error of the subscriber service or its quotas, over whatever is on the screen. */
export class DRMError extends DrmScreen {
  constructor(services: DrmScreenServices, message: string, action: DrmAction) {
    super(services, { id: 'drmErrorPanel', contentClass: 'drm-error-screen' });
    veiled(this);
    this.bodyEl.style.padding = '20px';
    const text = services.localString;
    const inner = block('div', 'drm-preview-content');
    inner.id = 'preview_content';
    inner.append(
      block('div', 'drm-message', message),
      document.createElement('br'),
      actionButton('infoBtn', text('drmForMoreInfo', 'For more information, click here')),
      actionButton('cancelBtn', text('shareCancel', 'CANCEL')),
    );
    this.screenEl.append(inner);
    this.bind('cancelBtn', () => this.destroy());
    this.bind('infoBtn', () => services.drm.redirect(action));
  }
}
