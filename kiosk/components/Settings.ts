/*
 * Builds a docket that starts hidden and holds one centred button, growing with its content from a
 * minimum height of 80 pixels.
 */
import { Button } from '../../platform/ui/Button.ts';
import { DocketContent } from './offcanvasdockets/DocketContent.ts';
import './dockets.css';

/** The settings docket of the left holder: the Clear Cache button. */
export class Settings extends DocketContent {
  readonly clearCacheButton: Button;

  constructor() {
    super({
      id: 'settingsDocket',
      hidden: true,
      layout: { type: 'vbox', align: 'center' },
      height: 'auto',
      zIndex: 400,
      cls: 'kiosk-settings',
    });
    this.el.style.minHeight = '80px';
    this.el.style.padding = '12px';
    // The button gets no text and no tap handler here; both have to come from its user.
    this.clearCacheButton = new Button({
      id: 'clearCacheButton',
      width: '80%',
      height: 40,
      cls: 'x-label-settings',
    });
    this.add(this.clearCacheButton);
  }
}
