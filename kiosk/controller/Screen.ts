/*
 * Handles two buttons of the kiosk screen: one flips the stored downloaded-only setting and
 * relabels itself, the other opens a subscription page. control has to run first, because it keeps
 * the screen and hooks up both release events; without it the handlers have no screen to work on.
 */
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer, ScreenController } from '../components/DocketContainer.ts';
import type { KiravoApp } from '../KiravoApp.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    Screen: Screen;
  }
}

/** The downloaded-only switch itself and the Subscribe button. */
export class Screen implements ScreenController {
  private screen: DocketContainer | undefined;

  constructor(private readonly app: KiravoApp) {}

  control(screen: DocketContainer): void {
    this.screen = screen;
    screen.toggleDownloadedButtonDocket.button.events.on('release', () => this.handleToggleDownloadedTap());
    screen.subscribeButtonDocket.button.events.on('release', () => this.handleSubscribeTap());
  }

  /** Flips the downloaded-only view; the switch then offers the other view. */
  handleToggleDownloadedTap(): void {
    clock.delay(50, () => {
      const screen = this.screen;
      const settings = screen?.settingsStore.first();
      // The screen can be destroyed during the 50 ms wait, so the check belongs here and not at
      // the tap.
      if (!screen || screen.isDestroyed || !settings) return;
      screen.closeContainer();
      const texts = screen.localizationsStore.first();
      const button = screen.toggleDownloadedButtonDocket.button;
      // This still reads the old value. With false, the button takes the view-all label and icon,
      // and the setting becomes true afterwards; flipping it first would swap the labels.
      if (settings.get('toggleDownloaded')) {
        button.setText(texts?.get('viewDownloadedButtonLabel') ?? '');
        button.setIcon(settings.get('viewDownloadedImagePath'));
      } else {
        button.setText(texts?.get('viewAllButtonLabel') ?? '');
        button.setIcon(settings.get('viewAllImagePath'));
      }
      settings.set('toggleDownloaded', !settings.get('toggleDownloaded'));
      void screen.settingsStore.sync();
    });
  }

  /** Opens the open group's subscription page. */
  handleSubscribeTap(): void {
    const screen = this.screen;
    const groupId = screen?.settingsStore.first()?.get('loadedGroupId');
    const address = screen?.catalogStore.getGroup(groupId)?.get('subscribeUrl');
    if (address) this.app.showWebPage(address, { showZefBar: true });
    // Runs even when no address was found, so a tap that opens no page takes the mask down too.
    clock.delay(500, () => LoadMask.hide());
  }
}
