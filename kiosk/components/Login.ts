import { DocketContent } from './offcanvasdockets/DocketContent.ts';

/** The subscriber login docket of the left holder; the loader builds its form once the screen stands. */
export class Login extends DocketContent {
  constructor() {
    super({ id: 'loginDocket', hidden: true });
  }

  /** Builds the login form; the subscriber login fills this in when it joins the kiosk. */
  manualInit(): void {}
}
