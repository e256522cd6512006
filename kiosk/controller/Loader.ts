import { holdsRecordsAt } from '../../platform/data/holdsRecordsAt.ts';
import { fileErrorCode, getDirectory, getFile } from '../../platform/device/files.ts';
import {
  connectionType,
  devicePlatform,
  exitApp,
  getDevicePlugin,
  hideSplash,
  isOnDevice,
  onDeviceEvent,
} from '../../platform/device/globals.ts';
import { type Component, getCmp } from '../../platform/ui/Component.ts';
import type { Container } from '../../platform/ui/Container.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock, DelayedTask } from '../../platform/web/clock.ts';
import { AppAd } from '../components/AppAd.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import type { DocketButton } from '../components/offcanvasdockets/DocketButton.ts';
import { ViewBoxCard } from '../components/offcanvasdockets/ViewBoxCard.ts';
import { deviceFiles } from '../deviceFiles.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { MaskWork } from '../maskWork.ts';
import type { Setting } from '../model/Setting.ts';
import { CATALOG_ROOT } from '../store/Catalog.ts';
import { restoreDesktopTrackingChoice, restoreDeviceTrackingChoice } from '../store/trackingChoice.ts';
import { addAdditionalDockets } from './additionalDockets.ts';
import { downloadInto } from './catalogDownload.ts';
import {
  currentGroupCard,
  loadGroupIssues,
  replaceGroupCard,
  setLoadedGroup,
  showSubscribeButtons,
} from './groupCards.ts';
import { applyIcons, applyTexts, catalogTitle } from './startupTexts.ts';

/** Only a reply of the catalogue's shape replaces the cached catalogue. */
const isCatalogReply = (text: string): boolean => holdsRecordsAt(text, CATALOG_ROOT);

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    Loader: Loader;
  }
}

const online = (): boolean => connectionType() !== 'none';
/** The offline-tracking and form-session jobs run once a minute. */
const JOB_INTERVAL = 60_000;

/** What a failed transfer reports: its error code, or the reason. */
function describe(error: unknown): string {
  return `(${fileErrorCode(error)})`;
}

/**
 * Brings the kiosk from an empty screen to a usable one: settings, texts, the app folder and its
 * files on a device, the fixed dockets, icons and texts; then the catalogue and the first screen.
 */
export class Loader {
  /** True from the start until the first catalogue or issue-list load has been handled. */
  appIsLoadingFromScratch = false;
  private screenRef: DocketContainer | undefined;
  private readonly closeLeftHolder = new DelayedTask(() => {
    const screen = this.screenRef;
    if (screen && !screen.isDestroyed && !screen.isClosed()) screen.closeContainer();
  });

  // Re-arming a job replaces its pending run, so two runs of one job never stand side by side.
  private readonly offlineTrackingJob = new DelayedTask(() => this.doOfflineTracking());
  private readonly formSessionJob = new DelayedTask(() => this.doFormSessions());

  constructor(private readonly app: KiravoApp) {}

  private get screen(): DocketContainer {
    if (!this.screenRef) throw new Error('the loader runs only once the screen exists');
    return this.screenRef;
  }

  private get settings(): Setting | undefined {
    return this.screen.settingsStore.first();
  }

  /** Starts everything, once the screen exists. */
  initLoad(screen: DocketContainer): void {
    this.screenRef = screen;
    LoadMask.showAfter(100, '', 1000, MaskWork.startUp);
    this.appIsLoadingFromScratch = true;
    screen.mainViewBox.events.on('activeitemchange', (deck, card, old) =>
      this.mainViewBoxCardChange(deck, card, old),
    );
    this.loadStores();
  }

  loadStores(): void {
    const { settingsStore, localizationsStore } = this.screen;
    settingsStore.events.once('refresh', () => this.settingsLoaded());
    localizationsStore.events.once('load', () => this.textsLoaded());
    localizationsStore.events.on('refresh', () => this.applyTexts());
    void settingsStore.load((records, success) => {
      // A file without a settings record stops the start-up as one that failed to load.
      if (success && records.length > 0) return;
      console.error('the kiosk cannot start without its settings file');
      hideSplash();
      LoadMask.hide(MaskWork.startUp);
    });
  }

  /**
   * The user's tracking choice of an earlier run is taken back first, so the copy that start-up
   * writes and the jobs it starts follow it.
   */
  private settingsLoaded(): void {
    const settings = this.settings;
    if (!settings) return;
    if (isOnDevice()) {
      void restoreDeviceTrackingChoice(settings).then(() => {
        if (!this.screen.isDestroyed) this.startFromSettings(settings);
      });
      return;
    }
    restoreDesktopTrackingChoice(settings);
    this.startFromSettings(settings);
  }

  private startFromSettings(settings: Setting): void {
    void this.screen.settingsStore.sync();
    if (isOnDevice()) void this.prepareDevice(settings);
    else this.prepareScreen(settings);
    void this.screen.localizationsStore.load();
  }

  /** The device's folder work; each step runs once the one before it has ended. */
  private async prepareDevice(settings: Setting): Promise<void> {
    const root = this.app.fsRoot;
    const files = deviceFiles();
    const folder = settings.get('rootDirEntry');
    try {
      if (!root || !files) throw new Error('no file system');
      await getDirectory(root, folder, true);
    } catch {
      console.error('App directory does not exist');
      return;
    }
    try {
      await getDirectory(root, `${folder}/data`, true);
    } catch (error) {
      console.error(`Could not get data directory: ${fileErrorCode(error)}`);
      return;
    }
    const nomedia = `${folder}/.nomedia`;
    await getFile(root, nomedia, { create: true }).catch((error: unknown) => {
      console.error(`Fail get file ${nomedia} - error ${fileErrorCode(error)}`);
    });
    void this.loadLibrary();
    this.createStoreFiles(settings);
    this.startJobs(settings);
    this.prepareScreen(settings);
  }

  /**
   * The offline-tracking and form-session files are created when missing and the download-queue
   * file starts empty at every start, so an interrupted download is never resumed; the queue loads
   * once that write has ended. The other two stores come with the offline tracking and the form
   * sessions, which then load them once their writes have ended.
   */
  private createStoreFiles(settings: Setting): void {
    const files = deviceFiles();
    if (!files) return;
    const folder = settings.get('rootDirEntry');
    const empty = (rootKey: string) => JSON.stringify({ [rootKey]: [] });
    const logCode = (error: unknown) => console.error(fileErrorCode(error));
    const at = (key: 'offlineTrackingLocalPath' | 'formSessionLocalPath') => `${folder}/${settings.get(key)}`;
    files.createIfMissing(at('offlineTrackingLocalPath'), empty('trackedEvents')).catch(logCode);
    files.createIfMissing(at('formSessionLocalPath'), empty('formSessions')).catch(logCode);
    // Their loads queue behind the creation on the same paths, so a job's first run finds the file.
    this.screen.offlineTrackingStore.setFile(files, at('offlineTrackingLocalPath'));
    this.screen.formSessionStore.setFile(files, at('formSessionLocalPath'));
    const queue = this.screen.downloadQueue;
    const queuePath = `${folder}/${settings.get('downloadQueueLocalPath')}`;
    queue.setFile(files, queuePath);
    files
      .write(queuePath, queue.fileText([]))
      .then(() => queue.load())
      .catch(logCode);
  }

  /** Each job runs at once and then every minute; a job whose service is not set never starts. */
  private startJobs(settings: Setting): void {
    if (settings.get('willTrackOffline')) this.doOfflineTracking();
    if (settings.get('formSessionUrl') !== '') this.doFormSessions();
  }

  /**
   * One run of the offline-tracking job, which then schedules its next; a download in a desktop
   * browser runs it too. Its first run publishes the relay target of the native shell; a run
   * without a network posts nothing.
   */
  doOfflineTracking(): void {
    const tracking = this.app.getController('Tracking');
    window.trackingController ??= { trackOffline: (text) => tracking.trackOffline(text) };
    if (!isOnDevice() || online()) void tracking.submitOfflineTracking();
    this.offlineTrackingJob.delay(JOB_INTERVAL);
  }

  /** One run of the form-session job, which then schedules its next, as the offline-tracking job. */
  doFormSessions(): void {
    const sessions = this.app.getController('FormSession');
    window.formSessionController ??= { storeData: (data) => sessions.storeData(data) };
    if (!isOnDevice() || online()) void sessions.submitData();
    this.formSessionJob.delay(JOB_INTERVAL);
  }

  /** The steps that a desktop browser runs at once and a device runs after its folder work. */
  private prepareScreen(settings: Setting): void {
    if (!isOnDevice()) void this.loadLibrary();
    const screen = this.screen;
    const holder = screen.leftDocketHolder;
    const place = (docket: DocketButton) => {
      if (!holder.has(docket)) holder.addDocket(docket);
      holder.showDocket(docket);
    };
    if (settings.get('feedUrl') !== '' && (!isOnDevice() || online())) place(screen.rssButtonDocket);
    place(screen.aboutButtonDocket);
    place(screen.settingsButtonDocket);
    this.loadAdditionalDockets();
    if (isOnDevice()) getDevicePlugin()?.getModel((model) => this.settings?.set('deviceModel', model));
    applyIcons(settings);
    const left = screen.leftDocketTriggerButton;
    left.setIdleIcon(settings.get('leftDocketTriggerButtonIdleImagePath'));
    left.setActiveIcon(settings.get('leftDocketTriggerButtonActiveImagePath'));
    const right = screen.rightDocketTriggerButton;
    right.setIdleIcon(settings.get('rightDocketTriggerButtonIdleImagePath'));
    right.setActiveIcon(settings.get('rightDocketTriggerButtonActiveImagePath'));
    for (const trigger of [left, right]) {
      if (trigger.isActive()) trigger.showActiveIcon();
      else trigger.showIdleIcon();
    }
    // A one-group catalogue may have opened its group already: only the blank card gives way.
    if (screen.mainViewBox.getActiveItem() === screen.blankCard)
      screen.mainViewBox.setActiveItem(screen.catalogCard);
    screen.loginDocket.manualInit({
      drmElements: settings.get('drmElements'),
      drmStaticPassword: settings.get('drmStaticPassword'),
    });
    this.app.getController('DRM').bindForm();
    // The form's parts are new: the texts already read reach them now.
    this.applyTexts();
  }

  /** The edition's extra dockets join the left holder, once per page load. */
  loadAdditionalDockets(): void {
    const settings = this.settings;
    if (!settings) return;
    addAdditionalDockets(this.screen, settings.additionalDockets, {
      openGroup: (group) => this.app.getController('CatalogScreen').handleCatalogItemTap(group),
      showWebPage: (address, options) => this.app.showWebPage(address, options),
    });
  }

  /** Points the library at its file, creating the file when missing, and loads it. */
  async loadLibrary(): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    const library = this.screen.libraryStore;
    const localPath = settings.get('libraryLocalPath');
    const files = deviceFiles();
    const root = this.app.fsRoot;
    if (!isOnDevice() || !files || !root) {
      library.setPackagedFile(localPath);
      await library.load();
      return;
    }
    const path = `${settings.get('rootDirEntry')}/${localPath}`;
    library.setFile(files, path);
    const found = await getFile(root, path).then(
      () => true,
      (error: unknown) => {
        console.log(`Fail get file ${path} - error ${fileErrorCode(error)}`);
        return false;
      },
    );
    if (!found) {
      try {
        await library.createIfMissing();
      } catch (error) {
        console.error(fileErrorCode(error));
        return;
      }
    }
    await library.load();
  }

  private textsLoaded(): void {
    const texts = this.screen.localizationsStore;
    const choose = (lang: string) => {
      if (texts.getAllRecords().some((record) => record.get('lang') === lang))
        texts.filterBy('lang', (record) => record.get('lang') === lang);
    };
    if (isOnDevice()) getDevicePlugin()?.getLanguage(choose);
    else this.chooseDesktopLanguage();
    this.loadCatalog();
  }

  /** A desktop page takes the "en" texts, or the first language of a texts file that has none. */
  private chooseDesktopLanguage(): void {
    const texts = this.screen.localizationsStore;
    const languages = texts.getAllRecords().map((record) => record.get('lang'));
    const lang = languages.includes('en') ? 'en' : languages[0];
    if (lang === undefined) return;
    if (lang !== 'en') console.warn(`the texts file has no "en" texts: the "${lang}" texts serve`);
    texts.filterBy('lang', (record) => record.get('lang') === lang);
  }

  private applyTexts(): void {
    const texts = this.screen.localizationsStore.first();
    if (!texts) return;
    applyTexts(texts);
    const screen = this.screen;
    const title = catalogTitle(this.settings, texts);
    screen.catalogCard.setTitle(title);
    const active = screen.mainViewBox.getActiveItem();
    if (active === screen.catalogCard) screen.mainTitleBar.setTitle(title);
    const news = screen.mainViewBox.getComponent('rssCard');
    if (news instanceof ViewBoxCard) news.setTitle(texts.get('rssLabel'));
  }

  // The catalogue and the first screen

  loadCatalog(): void {
    const settings = this.settings;
    if (!settings) return;
    const { catalogStore, adStore } = this.screen;
    adStore.events.on('load', () => this.populateAds());
    catalogStore.events.on('load', () => this.showFirstScreen());
    if (devicePlatform() === 'Android') this.wireAndroid();
    const address = `${settings.get('catalogUrl')}${encodeURIComponent(settings.get('appId'))}`;
    // The exclusion is in force before the load event, so a one-group catalogue counts the right groups.
    catalogStore.applyExcludedGroupNames({ silent: true });
    if (!isOnDevice()) {
      catalogStore.readFrom({ jsonp: address });
      void catalogStore.load();
      adStore.readFrom({ jsonp: address });
      void adStore.load();
      return;
    }
    void this.loadCatalogOnDevice(settings, address);
  }

  private async loadCatalogOnDevice(settings: Setting, address: string): Promise<void> {
    const { catalogStore, adStore } = this.screen;
    const root = this.app.fsRoot;
    const files = deviceFiles();
    if (!root || !files) {
      console.error('the catalogue cannot load: the device file system is not open');
      hideSplash();
      LoadMask.hide(MaskWork.startUp);
      return;
    }
    const folder = settings.get('rootDirEntry');
    const localPath = settings.get('catalogLocalPath');
    const path = `${folder}/${localPath}`;
    const loadStores = async () => {
      catalogStore.readFrom({ files, path });
      await catalogStore.load();
      adStore.readFrom({ files, path });
      await adStore.load();
    };
    if (await files.exists(path).catch(() => false)) {
      await loadStores();
      if (!online()) return;
      // The fresh copy serves the next start; this run keeps what it loaded.
      await downloadInto(root, files, address, path, isCatalogReply).catch((error: unknown) =>
        console.error('download file error', describe(error)),
      );
      LoadMask.hide(MaskWork.startUp);
      return;
    }
    if (!online()) {
      hideSplash();
      LoadMask.hide(MaskWork.startUp);
      return;
    }
    try {
      await downloadInto(root, files, address, path, isCatalogReply);
    } catch (error) {
      console.error('download file error', describe(error));
      hideSplash();
      LoadMask.hide(MaskWork.startUp);
      return;
    }
    await loadStores();
  }

  private populateAds(): void {
    for (const ad of this.screen.adStore.getRange()) {
      for (const component of AppAd.all())
        if (component.position === ad.get('position')) component.populate(ad);
    }
  }

  /** After the catalogue's load: a catalogue of one group opens that group as the home card. */
  private showFirstScreen(): void {
    const screen = this.screen;
    const catalog = screen.catalogStore;
    const single = catalog.getCount() === 1 ? catalog.getAt(0) : undefined;
    if (single) {
      const card = replaceGroupCard(screen, single);
      card.notice.setTrustedHtml(screen.localizationsStore.first()?.get('emptyLibraryText') ?? '');
      setLoadedGroup(screen, single);
      loadGroupIssues(screen);
      showSubscribeButtons(screen, single);
    } else {
      screen.mainViewBox.setActiveItem(screen.catalogCard);
      this.postInitialLoadActions();
    }
    hideSplash();
    LoadMask.hide(MaskWork.startUp);
  }

  /** After the first catalogue or issue-list load: the left holder opens for a while when the settings say so. */
  postInitialLoadActions(): void {
    if (!this.appIsLoadingFromScratch) return;
    this.appIsLoadingFromScratch = false;
    const seconds = Number.parseInt(this.settings?.get('showLeftToolbarForXSeconds') ?? '', 10);
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    this.screen.openContainer('left');
    this.closeLeftHolder.delay(seconds * 1000);
  }

  /**
   * Takes the on-screen keyboard away: the focused field turns read-only and disabled at once, and
   * 100 ms later loses the focus and becomes editable again; then `callback` runs.
   */
  hideKeyboard(callback?: () => void): void {
    const focused = document.activeElement;
    const field =
      focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement ? focused : null;
    field?.setAttribute('readonly', 'readonly');
    field?.setAttribute('disabled', 'true');
    clock.delay(100, () => {
      // A disabled field cannot always give up the focus: it is unlocked first.
      field?.removeAttribute('readonly');
      field?.removeAttribute('disabled');
      field?.blur();
      callback?.();
    });
  }

  // Card changes

  mainViewBoxCardChange(_deck: Container, card: Component, _old: Component | null): void {
    const screen = this.screen;
    if (card instanceof ViewBoxCard && card.getTitle() !== '') screen.mainTitleBar.setTitle(card.getTitle());
    const groupCard = currentGroupCard();
    if (card !== groupCard && card.id !== 'customLogin') {
      screen.loginDocket.hide();
      getCmp('loginSubscribeButton')?.hide();
      screen.loginButtonDocket.hide();
      screen.subscribeButtonDocket.hide();
      screen.drmBar.hide();
    }
    const catalog = screen.catalogStore;
    catalog.resetFilters(false);
    const holder = screen.leftDocketHolder;
    if (card !== screen.catalogCard && catalog.getCount() > 1) {
      for (const part of [
        screen.searchButton,
        screen.searchBar,
        screen.catalogCard.topAd,
        screen.catalogCard.bottomAd,
      ])
        part.hide();
      for (const id of ['groupTopAd', 'groupBottomAd']) groupCard?.down(id)?.hide();
      for (const docket of [screen.catalogButtonDocket, screen.catalogDocket]) {
        if (!holder.has(docket)) holder.addDocket(docket);
        holder.showDocket(docket);
      }
      return;
    }
    for (const ad of screen.adStore.getRange()) {
      const position = ad.get('position');
      if (position !== 'catalog' && position !== 'catalogtop') continue;
      AppAd.all()
        .find((component) => component.position === position)
        ?.show();
    }
    if (this.settings?.get('catalogSearch')) screen.searchButton.show();
    for (const docket of [screen.catalogButtonDocket, screen.catalogDocket])
      if (holder.has(docket)) holder.hideDocket(docket);
  }

  // Android: the back button and push notices

  private wireAndroid(): void {
    const off = onDeviceEvent('backbutton', () => this.handleBackButton());
    this.screen.events.on('destroy', off);
    this.app.getController('PushNotification').listen();
  }

  private handleBackButton(): void {
    const screen = this.screen;
    const catalog = screen.catalogStore;
    let single = false;
    // Whether the catalogue is one group is asked of all its groups; the home card then shows the
    // view the switch is on, downloaded only or all, as one refresh.
    catalog.batch(() => {
      catalog.resetFilters(true);
      single = catalog.hasSingleGroup();
      catalog.resetFilters(false);
    });
    const active = screen.mainViewBox.getActiveItem();
    const groupCard = currentGroupCard();
    if (
      screen.isClosed() &&
      (active === screen.catalogCard || (single && active === groupCard && groupCard))
    ) {
      exitApp();
      return;
    }
    const home = single && groupCard ? groupCard : screen.catalogCard;
    screen.mainViewBox.setActiveItem(home);
    LoadMask.hide();
    screen.closeContainer();
  }
}
