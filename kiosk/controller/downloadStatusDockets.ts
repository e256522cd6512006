import { isRawRecord, type RawRecord } from '../../platform/data/Model.ts';
import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { getDevicePlugin, isOnDevice } from '../../platform/device/globals.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import { DocketButton } from '../components/offcanvasdockets/DocketButton.ts';

export const DOWNLOAD_STATUS_TYPE = 'download_status';

/** Delays after a docket button's release: the mask, and the card's opening. */
const MASK_DELAY = 10;
const OPEN_DELAY = 100;

/** One language's texts of an additional docket. */
type DocketTexts = RawRecord;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A JSON boolean counts as its value; a text counts as set when it is not empty. */
function isSet(value: unknown): boolean {
  return typeof value === 'boolean' ? value : text(value) !== '';
}

/**
 * The edition's docket buttons of type "download_status", appended to the left holder in the
 * order the settings give them. Each opens the download status card; one with `has_badge` names
 * the button that carries the card's badge. Each takes its texts from a texts file of its own.
 */
export function addDownloadStatusDockets(
  screen: DocketContainer,
  entries: ReadonlyArray<Record<string, unknown>>,
): void {
  const prefixes = new Set<string>();
  for (const entry of entries) {
    if (text(entry.group_name) !== '' || text(entry.type) !== DOWNLOAD_STATUS_TYPE) continue;
    const prefix = text(entry.id_prefix);
    if (prefix === '' || prefixes.has(prefix)) {
      console.warn(`an additional docket is skipped: its id_prefix "${prefix}" is empty or taken`);
      continue;
    }
    prefixes.add(prefix);
    addDocket(screen, entry, prefix);
  }
}

function addDocket(screen: DocketContainer, entry: Record<string, unknown>, prefix: string): void {
  const docket = new DocketButton({
    id: `${prefix}ButtonDocket`,
    zIndex: 500,
    button: { id: `${prefix}Button` },
  });
  const button = docket.button;
  let title = '';
  if (entry.loading_mask === true)
    button.events.on('release', () => LoadMask.showAfter(MASK_DELAY, 'Loading...', 1000));
  button.events.on('release', () =>
    clock.delay(OPEN_DELAY, () => {
      if (screen.isDestroyed) return;
      const card = screen.downloadStatusCard;
      card.list.refresh();
      // A button without texts keeps its id as the card's title.
      card.setTitle(title || button.id);
      screen.closeContainer();
      screen.mainViewBox.setActiveItem(card);
      LoadMask.hide();
    }),
  );
  screen.leftDocketHolder.addDocket(docket);

  const store = new Store<DocketTexts>({
    storeId: `additionalDocketLocalizationStore${prefix}`,
    proxy: new WebProxy(text(entry.localizations_file_path), {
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
    if (!isRawRecord(texts)) return;
    if (isSet(entry.full_docket_icon)) {
      button.setText('');
      button.setIcon('');
      const style = button.el.style;
      style.backgroundImage = `url("${encodeURI(text(entry.icon_path))}")`;
      style.backgroundRepeat = 'no-repeat';
      style.backgroundSize = '100% 100%';
    } else {
      button.setText(text(texts[text(entry.button_label)]));
      button.setIcon(text(entry.icon_path));
    }
    // The title is kept even with a full icon, so the card never shows the button's id for want of it.
    title = text(texts[text(entry.title_label)]);
    if (entry.has_badge === true) screen.downloadStatusCard.buttonId = button.id;
  });
  void store.load();
}
