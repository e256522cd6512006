import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer, ScreenController } from '../components/DocketContainer.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import { currentGroupCard } from './groupCards.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    GroupScreen: GroupScreen;
  }
}

/** Milliseconds after the downloaded-only switch's tap before the issue list follows it. */
const AFTER_TAP = 500;

/** The group card's issue list: what each of its loads and refreshes shows, and the downloaded-only view. */
export class GroupScreen implements ScreenController {
  private screenRef: DocketContainer | undefined;

  constructor(private readonly app: KiravoApp) {}

  private get screen(): DocketContainer {
    if (!this.screenRef) throw new Error('the group screen is not built yet');
    return this.screenRef;
  }

  control(screen: DocketContainer): void {
    this.screenRef = screen;
    const issues = screen.catalogGroupStore;
    issues.events.on('refresh', () => this.handleGroupRefresh());
    // The first issue-list load of a one-group edition is its first screen.
    issues.events.on('load', () => this.app.getController('Loader').postInitialLoadActions());
    screen.toggleDownloadedButtonDocket.button.events.on('release', () =>
      clock.delay(AFTER_TAP, () => {
        if (!screen.isDestroyed) this.handleToggleDownloadedTap();
      }),
    );
  }

  /**
   * After every load and filter change of the issue list: an empty list on the group card says
   * that no issue is downloaded, unless the catalogue is this one group; then the subscriber login
   * judges the issues.
   */
  handleGroupRefresh(): void {
    Dlog('group has been refreshed');
    const screen = this.screen;
    const card = currentGroupCard();
    if (
      card &&
      screen.catalogGroupStore.getCount() === 0 &&
      screen.mainViewBox.getActiveItem() === card &&
      !screen.catalogStore.hasSingleGroup()
    )
      card.notice.show();
    this.app.getController('DRM').refresh();
  }

  /** After the switch has flipped, on the group card only: the issue list shows the view it now offers. */
  handleToggleDownloadedTap(): void {
    const screen = this.screen;
    const card = currentGroupCard();
    if (!card || screen.mainViewBox.getActiveItem() !== card) return;
    const issues = screen.catalogGroupStore;
    issues.clearFilters(false, true);
    if (screen.settingsStore.first()?.get('toggleDownloaded')) {
      issues.applyDownloaded();
      void issues.load();
    } else LoadMask.hide();
    card.notice.setHidden(issues.getCount() > 0);
  }
}
