import { connectionType, isOnDevice } from '../../platform/device/globals.ts';
import { Button } from '../../platform/ui/Button.ts';
import { Label } from '../../platform/ui/Label.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { SearchField } from '../../platform/ui/SearchField.ts';
import { TitleBar } from '../../platform/ui/TitleBar.ts';
import { Toolbar } from '../../platform/ui/Toolbar.ts';
import { Viewport } from '../../platform/ui/Viewport.ts';
import { MaskWork } from '../maskWork.ts';
import { AppAds } from '../store/AppAds.ts';
import { Catalog } from '../store/Catalog.ts';
import { CatalogGroup, type CatalogGroupContext } from '../store/CatalogGroup.ts';
import { CurrentDownloads } from '../store/CurrentDownloads.ts';
import { DownloadQueue } from '../store/DownloadQueue.ts';
import { Feeds } from '../store/Feeds.ts';
import { FormSession } from '../store/FormSession.ts';
import { Library } from '../store/Library.ts';
import { Localizations } from '../store/Localizations.ts';
import { OfflineTracking } from '../store/OfflineTracking.ts';
import { Settings } from '../store/Settings.ts';
import { About } from './About.ts';
import type { AppAdConfig } from './AppAd.ts';
import { BlankCard } from './BlankCard.ts';
import { CatalogCard } from './CatalogCard.ts';
import { CatalogDocket } from './CatalogDocket.ts';
import { DownloadStatus } from './DownloadStatus.ts';
import { FAQ } from './FAQ.ts';
import { Login } from './Login.ts';
import { listenToTurns } from './listenToTurns.ts';
import { DocketButton } from './offcanvasdockets/DocketButton.ts';
import { FullContainer } from './offcanvasdockets/FullContainer.ts';
import { ViewBox } from './offcanvasdockets/ViewBox.ts';
import { Privacy } from './Privacy.ts';
import { RSS } from './RSS.ts';
import { Settings as SettingsDocket } from './Settings.ts';
import { screenClass } from './screenClass.ts';

declare module '../KiravoApp.ts' {
  interface KioskStores {
    localizationsStore: Localizations;
    catalogStore: Catalog;
    libraryStore: Library;
    adStore: AppAds;
    downloadQueue: DownloadQueue;
    currentDownloads: CurrentDownloads;
    feedsStore: Feeds;
    /**
     * The issue list of the open group. Its refresh and its failure (the request's time limit
     * included) end the mask that waits for `MaskWork.issueList`.
     */
    catalogGroupStore: CatalogGroup;
  }
}

/** What the screen's controllers do once it exists: bind their handlers to its components. */
export interface ScreenController {
  control(screen: DocketContainer): void;
}

type Orientation = 'portrait' | 'landscape';

/** Milliseconds a burst of orientation changes must calm down for before the screen follows. */
const ORIENTATION_BUFFER = 50;
/** Delay before a docket button that starts a load puts the mask up. */
const RELEASE_MASK_DELAY = 10;

/** The screen of the kiosk: the off-canvas frame with its shared stores, cards, bars and fixed dockets. */
export class DocketContainer extends FullContainer {
  readonly settingsStore = new Settings();
  readonly localizationsStore = new Localizations();
  readonly libraryStore = new Library();
  readonly catalogStore: Catalog;
  readonly adStore = new AppAds();
  readonly offlineTrackingStore = new OfflineTracking();
  readonly formSessionStore = new FormSession();
  readonly catalogGroupStore: CatalogGroup;
  readonly currentDownloads = new CurrentDownloads();
  readonly feedsStore = new Feeds();
  readonly downloadQueue: DownloadQueue;
  readonly downloadStatusCard: DownloadStatus;

  readonly catalogCard: CatalogCard;
  readonly blankCard: BlankCard;
  readonly catalogDocket: CatalogDocket;
  readonly rssCard: RSS;
  readonly privacyCard: Privacy;
  readonly mainViewBox: ViewBox;
  readonly mainTitleBar: TitleBar;
  readonly searchBar: Toolbar;
  readonly searchField: SearchField;
  readonly offlineBar: Label;
  readonly drmBar: Label;
  readonly homeButtonDocket: DocketButton;
  /** Placed in the left holder by the subscriber login when it is first needed. */
  readonly loginDocket: Login;
  readonly loginButtonDocket: DocketButton;
  readonly toggleDownloadedButtonDocket: DocketButton;
  /** The about and settings dockets join the left holder, each after its button, on first use. */
  readonly aboutDocket: About;
  readonly aboutButtonDocket: DocketButton;
  readonly settingsDocket: SettingsDocket;
  readonly settingsButtonDocket: DocketButton;
  readonly rssButtonDocket: DocketButton;
  readonly catalogButtonDocket: DocketButton;
  readonly subscribeButtonDocket: DocketButton;
  readonly faqDocket: FAQ;
  readonly searchButton: Button;

  /** `credentials` answers the stored credentials of a group, which its issue-list request carries. */
  constructor(credentials: CatalogGroupContext['credentials']) {
    super({
      id: 'offCanvasContainer',
      layout: 'fit',
      leftDocketHolder: { id: 'leftDocketHolder', scrollable: 'vertical', cls: 'kiosk-holder-contained' },
      rightDocketHolder: { id: 'rightDocketHolder', scrollable: 'vertical' },
    });
    this.catalogStore = new Catalog({
      settings: () => this.settingsStore.first(),
      library: this.libraryStore,
    });
    this.catalogGroupStore = new CatalogGroup({
      settings: () => this.settingsStore.first(),
      library: this.libraryStore,
      ads: this.adStore,
      credentials,
    });
    const screen: AppAdConfig['screen'] = () => screenInfo();
    this.catalogCard = new CatalogCard(this.catalogStore, screen);
    this.blankCard = new BlankCard();
    this.catalogDocket = new CatalogDocket(this.catalogStore);
    this.rssCard = new RSS(this.feedsStore, screen);
    this.privacyCard = new Privacy();
    this.downloadQueue = new DownloadQueue({
      settings: () => this.settingsStore.first(),
      library: this.libraryStore,
      screen: () => screenClass(),
    });
    this.downloadStatusCard = new DownloadStatus(this.currentDownloads, this.downloadQueue, (bookId) =>
      this.libraryStore.getBook(bookId),
    );
    this.downloadQueue.setStatusList(this.downloadStatusCard);
    this.mainViewBox = new ViewBox({
      id: 'mainViewBox',
      items: [this.blankCard, this.catalogCard, this.rssCard, this.privacyCard, this.downloadStatusCard],
    });

    this.mainTitleBar = new TitleBar({ id: 'mainTitleBar', ui: 'light' });
    this.searchField = new SearchField({
      id: 'searchField',
      name: 'searchfield',
      placeholder: 'Search',
      flex: 1,
    });
    this.searchBar = new Toolbar({
      id: 'searchBar',
      cls: 'kiosk-search-bar',
      hidden: true,
      items: [this.searchField],
    });
    this.offlineBar = new Label({ id: 'offlineBar', cls: 'kiosk-notice-bar', hidden: true });
    this.drmBar = new Label({ id: 'drmBar', cls: 'kiosk-notice-bar', hidden: true });

    /** `mask`: the button puts the "Loading..." mask up, waiting for the named work when it names one. */
    const docketButton = (id: string, options: { hidden?: boolean; mask?: boolean | string } = {}) => {
      const docket = new DocketButton({ id: `${id}Docket`, hidden: options.hidden, button: { id } });
      const { mask } = options;
      if (mask)
        docket.button.events.on('release', () =>
          LoadMask.showAfter(RELEASE_MASK_DELAY, 'Loading...', 1000, mask === true ? undefined : mask),
        );
      return docket;
    };
    this.homeButtonDocket = docketButton('homeButton', { mask: true });
    this.loginDocket = new Login();
    this.loginButtonDocket = docketButton('loginButton', { hidden: true });
    this.toggleDownloadedButtonDocket = docketButton('toggleDownloadedButton', { mask: true });
    this.aboutDocket = new About();
    this.aboutButtonDocket = docketButton('aboutButton');
    this.settingsDocket = new SettingsDocket();
    this.settingsButtonDocket = docketButton('settingsButton');
    // The news card's change would end a plain mask at once: this one waits for the feed.
    this.rssButtonDocket = docketButton('rssButton', { hidden: true, mask: MaskWork.news });
    this.catalogButtonDocket = docketButton('catalogButton', { hidden: true, mask: true });
    this.subscribeButtonDocket = docketButton('subscribeButton', { hidden: true });
    this.faqDocket = new FAQ();
    this.searchButton = new Button({
      id: 'searchButton',
      align: 'right',
      hidden: true,
      cls: 'kiosk-search-button',
    });

    this.leftDocketHolder.add([
      this.homeButtonDocket,
      this.loginButtonDocket,
      this.toggleDownloadedButtonDocket,
      this.subscribeButtonDocket,
    ]);
    this.rightDocketHolder.add(this.faqDocket);
    this.mainTitleBar.add([this.leftDocketTriggerButton, this.searchButton, this.rightDocketTriggerButton]);
    for (const bar of [this.mainTitleBar, this.searchBar, this.drmBar, this.offlineBar])
      this.mainViewBox.addDocked(bar, 'top');
    this.container.setLayout('fit');
    this.container.add(this.mainViewBox);

    if (isOnDevice() && connectionType() === 'none') this.offlineBar.show();

    this.disposables.add(
      listenToTurns(ORIENTATION_BUFFER, (viewport, orientation) =>
        this.handleOrientationChange(viewport, orientation),
      ),
    );
  }

  /**
   * After a burst of turns the ads load again, each choosing its picture for the new orientation.
   * A call without the viewport reloads nothing.
   */
  handleOrientationChange(viewport?: { getOrientation(): Orientation }, _orientation?: Orientation): void {
    if (!viewport || typeof viewport.getOrientation !== 'function') return;
    if (this.adStore.proxy) void this.adStore.load();
  }
}

/** The screen an ad picture is chosen for. */
export function screenInfo(): ReturnType<AppAdConfig['screen']> {
  return { orientation: Viewport.getOrientation(), deviceClass: screenClass(), width: window.innerWidth };
}
