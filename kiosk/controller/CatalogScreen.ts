import { connectionType, isOnDevice } from '../../platform/device/globals.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { Viewport } from '../../platform/ui/Viewport.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer, ScreenController } from '../components/DocketContainer.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import type { Group } from '../model/Group.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import { searchWords } from '../store/Catalog.ts';
import {
  currentGroupCard,
  loadGroupIssues,
  maskForGroupIssues,
  replaceGroupCard,
  setLoadedGroup,
  showSubscribeButtons,
} from './groupCards.ts';
import { catalogTitle } from './startupTexts.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    CatalogScreen: CatalogScreen;
  }
}

/** Milliseconds after a docket button's tap before the catalogue follows it. */
const AFTER_TAP = 500;

/** The catalogue card and docket: opening a group, Home, the catalogue docket, the downloaded-only view, search, ads. */
export class CatalogScreen implements ScreenController {
  private screenRef: DocketContainer | undefined;

  constructor(private readonly app: KiravoApp) {}

  private get screen(): DocketContainer {
    if (!this.screenRef) throw new Error('the catalogue screen is not built yet');
    return this.screenRef;
  }

  control(screen: DocketContainer): void {
    this.screenRef = screen;
    for (const list of [screen.catalogCard.list, screen.catalogDocket.list])
      list.events.on('itemtap', (_list, _index, _target, group) => this.handleCatalogItemTap(group));
    screen.homeButtonDocket.button.events.on('release', () =>
      this.later(() => this.handleCatalogShownAsCard()),
    );
    screen.catalogButtonDocket.button.events.on('release', () => this.handleCatalogShownAsDocket());
    screen.toggleDownloadedButtonDocket.button.events.on('release', () =>
      this.later(() => this.handleToggleDownloadedTap()),
    );
    screen.searchButton.events.on('release', () => this.handleSearchTap());
    screen.searchField.events.on('focus', () => this.handleSearchFieldBecameFocus());
    screen.searchField.events.on('blur', () => this.handleSearchQueryChanged());
    screen.searchField.events.on('clearicontap', () => {
      this.handleSearchReset();
      return false;
    });
    screen.catalogCard.topAd.events.on('adrelease', (_ad, position) => this.handleAdTap(position));
    screen.catalogCard.bottomAd.events.on('adrelease', (_ad, position) => this.handleAdTap(position));
  }

  /** Opens the group's issue list on a new group card. */
  handleCatalogItemTap(group: Group): void {
    const screen = this.screen;
    screen.closeContainer();
    maskForGroupIssues();
    const card = replaceGroupCard(screen, group);
    // The group card's parts choose their look for the orientation they are shown in.
    Viewport.fireOrientationChange();
    card.notice.setTrustedHtml(screen.localizationsStore.first()?.get('emptyLibraryText') ?? '');
    setLoadedGroup(screen, group);
    loadGroupIssues(screen);
    showSubscribeButtons(screen, screen.catalogStore.getGroup(group.get('groupId')));
  }

  /** Home: the catalogue card, or the only group's issue list. */
  handleCatalogShownAsCard(): void {
    const screen = this.screen;
    const catalog = screen.catalogStore;
    screen.closeContainer();
    catalog.resetFilters(false);
    const single = catalog.hasSingleGroup() ? catalog.getAt(0) : undefined;
    if (single) {
      const card = currentGroupCard() ?? replaceGroupCard(screen, single);
      screen.mainViewBox.setActiveItem(card);
      setLoadedGroup(screen, single);
      loadGroupIssues(screen);
      const title = screen.settingsStore.first()?.get('loadedGroupTitle') ?? '';
      card.setTitle(title);
      screen.mainTitleBar.setTitle(title);
      return;
    }
    this.showCatalogCard();
  }

  /** The catalogue docket in the left holder, right after its button. */
  handleCatalogShownAsDocket(): void {
    const screen = this.screen;
    const holder = screen.leftDocketHolder;
    if (!holder.has(screen.catalogDocket))
      holder.addDocket(screen.catalogDocket, screen.catalogButtonDocket, false);
    holder.toggleDocket(screen.catalogDocket);
    clock.delay(AFTER_TAP, () => LoadMask.hide());
  }

  /** After the switch has flipped: the catalogue card shows the view it now offers, unless a group is open. */
  handleToggleDownloadedTap(): void {
    const screen = this.screen;
    const groupCard = currentGroupCard();
    if (groupCard && screen.mainViewBox.getActiveItem() === groupCard) return;
    this.showCatalogCard();
  }

  handleSearchTap(): void {
    const { searchBar, searchField } = this.screen;
    searchBar.setHidden(!searchBar.isHidden());
    if (!searchBar.isHidden()) searchField.focus();
  }

  handleSearchFieldBecameFocus(): void {
    this.screen.closeContainer();
  }

  /** The query applies when the field loses the focus; it searches all groups, downloaded or not. */
  handleSearchQueryChanged(): void {
    const screen = this.screen;
    screen.searchField.blur();
    LoadMask.showAfter(100, '', 1000);
    const query = screen.searchField.getValue();
    // A query with words shows its result from the top; the empty one keeps the place.
    if (searchWords(query).length > 0)
      screen.catalogCard.list.refreshAtTop(() => screen.catalogStore.search(query));
    else screen.catalogStore.search(query);
    clock.delay(100, () => LoadMask.hide());
  }

  handleSearchReset(): void {
    const screen = this.screen;
    screen.searchField.setValue('');
    screen.searchField.blur();
    const catalog = screen.catalogStore;
    catalog.resetFilters(true);
  }

  /** An ad on the catalogue card: its page opens in the in-app browser on a device. */
  handleAdTap(position: string): void {
    if (isOnDevice() && connectionType() === 'none') return;
    const ad = this.screen.adStore.forPosition(position);
    if (!ad) return;
    const url = ad.get('url');
    Dlog(`tapped ad at ${position} position: ${url}`);
    if (isOnDevice()) this.app.showWebPage(url, { showZefBar: true });
    this.app.getController('Tracking').trackAdClick({
      qv_ss_loc: position === 'catalogtop' ? 'iOS catalog top' : 'iOS catalog bottom',
      qv_ss_link: url,
    });
  }

  private showCatalogCard(): void {
    const screen = this.screen;
    const catalog = screen.catalogStore;
    const settings = screen.settingsStore.first();
    screen.mainViewBox.setActiveItem(screen.catalogCard);
    screen.catalogCard.list.scrollToTop();
    catalog.batch(() => {
      catalog.resetFilters(true);
      if (settings?.get('toggleDownloaded')) catalog.applyDownloaded();
    });
    // Without the downloaded filter no load is waited for.
    if (!settings?.get('toggleDownloaded')) LoadMask.hide();
    screen.catalogCard.notice.setHidden(catalog.getCount() > 0);
    const title = catalogTitle(settings, screen.localizationsStore.first());
    screen.catalogCard.setTitle(title);
    screen.mainTitleBar.setTitle(title);
  }

  private later(step: () => void): void {
    clock.delay(AFTER_TAP, () => {
      if (!this.screen.isDestroyed) step();
    });
  }
}
