/*
 * Builds a hidden vertical stack of a logo, a version row and a scrolling text, and exposes the
 * three parts as fields because nothing here gives them any content.
 */
import { Container } from '../../platform/ui/Container.ts';
import { Image } from '../../platform/ui/Image.ts';
import { Label } from '../../platform/ui/Label.ts';
import { DocketContent } from './offcanvasdockets/DocketContent.ts';
import './dockets.css';

/** The about docket of the left holder: the edition's logo, the app's version and its text. */
export class About extends DocketContent {
  readonly logo: Image;
  readonly version: Label;
  readonly text: Container;

  constructor() {
    super({
      id: 'aboutDocket',
      hidden: true,
      layout: { type: 'vbox' },
      height: 'auto',
      zIndex: 400,
      cls: 'kiosk-about',
    });
    // With the height on auto, this minimum keeps the docket from shrinking to fit while its parts
    // are still empty.
    this.el.style.minHeight = '320px';
    this.el.style.padding = '8px';
    this.logo = new Image({ id: 'aboutLogoImage', height: 64, width: '100%', cls: 'kiosk-about-logo' });
    this.version = new Label({ id: 'aboutVersionNumber', cls: 'kiosk-about-version' });
    const row = new Container({ width: '100%', cls: 'kiosk-about-row', items: [this.version] });
    this.text = new Container({ id: 'aboutText', scrollable: 'vertical', cls: 'kiosk-about-text' });
    this.text.el.style.padding = '6px';
    // Holds the text area open at 220px before any text is in it.
    this.text.el.style.minHeight = '220px';
    this.add([this.logo, row, this.text]);
  }
}
