import { isRawRecord, type RawRecord } from '../../platform/data/Model.ts';
import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { connectionType, getDevicePlugin, isOnDevice } from '../../platform/device/globals.ts';
import type { WebPageOptions } from '../../platform/device/types.ts';
import type { Button } from '../../platform/ui/Button.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import { DocketButton } from '../components/offcanvasdockets/DocketButton.ts';
import type { ViewBoxCard } from '../components/offcanvasdockets/ViewBoxCard.ts';
import { createDocket, type Docket, docketAction, docketKey } from '../model/Docket.ts';
import type { Group } from '../model/Group.ts';

/** Delays after a docket button's release: the mask, a card's opening, a page's opening. */
const MASK_DELAY = 10;
const CARD_DELAY = 100;
const PAGE_DELAY = 500;

/** What the dockets' actions call outside the screen. */
export interface DocketActions {
  /** Opens a group's issue list, as a tap on its catalogue row does. */
  openGroup(group: Group): void;
  showWebPage(address: string, options: WebPageOptions): void;
}

/** One language's texts of an additional docket. */
type DocketTexts = RawRecord;

const textOf = (texts: DocketTexts, key: string): string => {
  const value = texts[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The edition's extra docket buttons, appended to the left holder in the order the settings give
 * them. Each opens a group, the privacy card, the download status card or a web page, and takes its
 * texts from a texts file of its own in the device's language. A device that starts offline leaves
 * out those that need the network, but never a download status docket.
 */
export function addAdditionalDockets(
  screen: DocketContainer,
  entries: ReadonlyArray<Record<string, unknown>>,
  actions: DocketActions,
): void {
  const offline = isOnDevice() && connectionType() === 'none';
  const prefixes = new Set<string>();
  const groups = new Set<string>();
  for (const entry of entries.map(createDocket)) {
    if (offline && entry.requires_online && entry.type !== 'download_status') continue;
    const prefix = entry.id_prefix;
    if (prefix === '' || prefixes.has(prefix)) {
      console.warn(`an additional docket is skipped: its id_prefix "${prefix}" is empty or taken`);
      continue;
    }
    // Two dockets of one group would share one texts store.
    if (entry.group_name !== '' && groups.has(entry.group_name)) {
      console.warn(`an additional docket is skipped: another docket opens the group "${entry.group_name}"`);
      continue;
    }
    prefixes.add(prefix);
    if (entry.group_name !== '') groups.add(entry.group_name);
    addDocket(screen, entry, actions);
  }
}

function addDocket(screen: DocketContainer, entry: Docket, actions: DocketActions): void {
  const docket = new DocketButton({
    id: `${entry.id_prefix}ButtonDocket`,
    zIndex: 500,
    button: { id: `${entry.id_prefix}Button` },
  });
  const button = docket.button;
  let title = '';
  if (entry.loading_mask)
    button.events.on('release', () => LoadMask.showAfter(MASK_DELAY, 'Loading...', 1000));
  // The action comes after every other listener of the release.
  button.events.on('release', () => act(screen, entry, actions, () => title || button.id));
  screen.leftDocketHolder.addDocket(docket);
  loadTexts(screen, entry, button, (chosen) => {
    title = chosen;
  });
}

/** Runs the docket's action; every branch that ends without work ends the mask too. */
function act(screen: DocketContainer, entry: Docket, actions: DocketActions, title: () => string): void {
  const later = (ms: number, step: () => void) =>
    clock.delay(ms, () => {
      if (!screen.isDestroyed) step();
      LoadMask.hide();
    });
  const showCard = (card: ViewBoxCard, prepare?: () => void, finish?: () => void) =>
    later(CARD_DELAY, () => {
      prepare?.();
      card.setTitle(title());
      screen.closeContainer();
      screen.mainViewBox.setActiveItem(card);
      finish?.();
    });
  switch (docketAction(entry)) {
    case 'group':
      openGroup(screen, entry.group_name, actions);
      return;
    case 'privacy':
      showCard(screen.privacyCard, undefined, () =>
        screen.privacyCard.trackingSwitch.setValue(
          screen.settingsStore.first()?.get('trackingEnabled') ?? false,
        ),
      );
      return;
    case 'download_status':
      showCard(screen.downloadStatusCard, () => screen.downloadStatusCard.list.refresh());
      return;
    case 'url':
      later(PAGE_DELAY, () => {
        screen.closeContainer();
        actions.showWebPage(entry.url, { showZefBar: true });
      });
      return;
    case 'none':
      LoadMask.hide();
      return;
  }
}

/**
 * The group is looked for among the groups the catalogue shows with every filter off but the
 * downloaded-only one: a group with nothing downloaded is not opened in that view.
 */
function openGroup(screen: DocketContainer, name: string, actions: DocketActions): void {
  const catalog = screen.catalogStore;
  catalog.clearFilters(false, false);
  const group = catalog.find((candidate) => candidate.get('groupName') === name);
  if (group) actions.openGroup(group);
  else {
    console.warn(`the docket's group "${name}" is not in the catalogue's view`);
    LoadMask.hide();
  }
  catalog.applyExcludedGroupNames();
}

/** The docket's texts store: the device's language (or "en" on a desktop page) dresses the button. */
function loadTexts(
  screen: DocketContainer,
  entry: Docket,
  button: Button,
  keepTitle: (title: string) => void,
): void {
  const store = new Store<DocketTexts>({
    storeId: `additionalDocketLocalizationStore${docketKey(entry)}`,
    proxy: new WebProxy(entry.localizations_file_path, {
      rootKey: 'custom_text_localizations',
      create: (raw) => raw,
    }),
  });
  store.events.on('load', (_records, success) => {
    if (!success) return;
    const choose = (lang: string) => {
      if (store.getAllRecords().some((record) => record.lang === lang))
        store.filterBy('lang', (record) => record.lang === lang);
    };
    if (isOnDevice()) getDevicePlugin()?.getLanguage(choose);
    else choose('en');
  });
  store.events.on('refresh', () => {
    const texts = store.first();
    if (button.isDestroyed || !isRawRecord(texts)) return;
    if (entry.full_docket_icon) {
      button.setText('');
      button.setIcon('');
      const style = button.el.style;
      style.backgroundImage = `url(${JSON.stringify(encodeURI(entry.icon_path))})`;
      style.backgroundRepeat = 'no-repeat';
      style.backgroundSize = '100% 100%';
    } else {
      button.setText(textOf(texts, entry.button_label));
      button.setIcon(entry.icon_path);
    }
    // The title is kept even with a full icon, so the card never shows the button's id for want of it.
    keepTitle(textOf(texts, entry.title_label));
    if (entry.type === 'download_status' && entry.has_badge) screen.downloadStatusCard.buttonId = button.id;
  });
  void store.load();
}
