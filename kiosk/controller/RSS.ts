import { connectionType, isOnDevice } from '../../platform/device/globals.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer, ScreenController } from '../components/DocketContainer.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { MaskWork } from '../maskWork.ts';
import type { Feed } from '../model/Feed.ts';
import { Dlog } from '../pagescripts/debugLog.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    RSS: RSS;
  }
}

/** Milliseconds after the News button's release before the news card shows. */
const AFTER_TAP = 500;

/** The news card: the feed loaded at every tap of News, its entries' pages, and its ad. */
export class RSS implements ScreenController {
  private screen: DocketContainer | undefined;

  constructor(private readonly app: KiravoApp) {}

  control(screen: DocketContainer): void {
    this.screen = screen;
    screen.rssButtonDocket.button.events.on('release', () => this.handleRSSTap());
    screen.rssCard.list.events.on('itemtap', (list, index, target, record) =>
      this.handleRSSItemTap(list, index, target, record),
    );
    screen.rssCard.bottomAd.events.on('adrelease', (_ad, position) => this.handleAdTap(position));
  }

  /** Shows the news card and loads the feed; its end, whatever it brought, takes the mask down. */
  handleRSSTap(): void {
    clock.delay(AFTER_TAP, () => {
      const screen = this.screen;
      if (!screen || screen.isDestroyed) {
        LoadMask.hide(MaskWork.news);
        return;
      }
      screen.closeContainer();
      screen.mainViewBox.setActiveItem(screen.rssCard);
      const { feedsStore, rssCard } = screen;
      feedsStore.readFrom(screen.settingsStore.first()?.get('feedUrl') ?? '');
      void feedsStore.load((records, success) => {
        if (screen.isDestroyed) return;
        // A feed without entries shows the notice too: the list would show nothing at all.
        const shown = success && records.length > 0;
        rssCard.noFeedsText.setHidden(shown);
        // A failed load leaves the list with what it showed before.
        if (shown) rssCard.list.show();
        else if (success) rssCard.list.hide();
        LoadMask.hide(MaskWork.news);
      });
    });
  }

  /** An entry opens its page; an address that is not a web page's opens nothing. */
  handleRSSItemTap(_list: unknown, _index: number, _target: HTMLElement, record: Feed): void {
    this.app.showWebPage(record.get('link'), { showZefBar: true });
  }

  /** The news ad opens its page in the in-app browser on a device, and is reported. */
  handleAdTap(position: string): void {
    if (isOnDevice() && connectionType() === 'none') return;
    const ad = this.screen?.adStore.forPosition(position);
    if (!ad) return;
    const url = ad.get('url');
    Dlog(`tapped ad at ${position} position: ${url}`);
    if (isOnDevice()) this.app.showWebPage(url, { showZefBar: true });
    this.app.getController('Tracking').trackAdClick({ qv_ss_loc: 'iOS news bottom', qv_ss_link: url });
  }
}
