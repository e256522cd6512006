import { DocketContent } from './offcanvasdockets/DocketContent.ts';
import './dockets.css';

/** The help docket, the only docket of the right holder; its markup is the texts' help text. */
export class FAQ extends DocketContent {
  constructor() {
    super({ id: 'faqDocket', width: '100%', height: 'auto', cls: 'kiosk-faq' });
    this.el.style.padding = '20px';
  }
}
