/*
 * Connects the About button's release to the shared toggle that places the about docket under that
 * button.
 */
import type { DocketContainer, ScreenController } from '../components/DocketContainer.ts';
import { toggleUnderButton } from './dropDown.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    About: About;
  }
}

/** The About button unfolds the about docket under it, and folds it away again. */
export class About implements ScreenController {
  /**
   * Set by `control`, which must run before a tap can do anything.
   */
  private screen: DocketContainer | undefined;

  control(screen: DocketContainer): void {
    this.screen = screen;
    screen.aboutButtonDocket.button.events.on('release', () => this.handleAboutTap());
  }

  handleAboutTap(): void {
    const screen = this.screen;
    // A tap may come before a screen is attached or after it was destroyed; both are ignored.
    if (!screen || screen.isDestroyed) return;
    toggleUnderButton(screen.leftDocketHolder, screen.aboutDocket, screen.aboutButtonDocket);
  }
}
