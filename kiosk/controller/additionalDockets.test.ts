import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDeviceOptions } from '../../platform/device/memory/fakeDevice.ts';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import type { Button } from '../../platform/ui/Button.ts';
import type { ToggleField } from '../../platform/ui/ToggleField.ts';
import {
  catalogReply,
  FOLDER,
  type Kiosk,
  run,
  type StartOptions,
  startKiosk,
  stopKiosk,
  threeGroups,
} from '../testing/startKiosk.ts';

let kiosk: Kiosk | undefined;
let warnings: string[];

beforeEach(() => {
  vi.useFakeTimers();
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
  vi.restoreAllMocks();
});

/** A docket with the packaged privacy texts: button "Privacy", title "Privacy". */
const docket = (more: Record<string, unknown> = {}) => ({
  id_prefix: 'extra',
  button_label: 'privacyButtonLabel',
  title_label: 'privacyTitleLabel',
  localizations_file_path: 'data/privacy-localizations.json',
  icon_path: 'resources/images/privacy_icon.png',
  ...more,
});

const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));

interface Where {
  /** A desktop page; by default an Android device, offline, with the catalogue of three groups cached. */
  desktop?: boolean;
  device?: FakeDeviceOptions;
}

async function startWith(dockets: Array<Record<string, unknown>>, options: StartOptions & Where = {}) {
  const fileSystem = new MemoryFileSystem();
  fileSystem.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(threeGroups));
  const device: FakeDeviceOptions | undefined = options.desktop
    ? undefined
    : { platform: 'Android', fileSystem, connection: 'none', ...options.device };
  kiosk = await startKiosk({
    ...options,
    device,
    settings: { additionalDockets: dockets, ...options.settings },
  });
  await run(1000);
  return kiosk;
}

const docketIds = (k: Kiosk) =>
  k
    .screen()
    ?.leftDocketHolder.getItems()
    .map((item) => item.id)
    .filter((id) => id.startsWith('extra') || id.startsWith('other'));

describe('an additional docket’s release', () => {
  it.each([
    ['a group that exists opens its issue list', { group_name: 'Atlas' }, 'groupCard', 'Atlas'],
    ['a group that does not exist opens nothing', { group_name: 'Nowhere' }, 'catalogCard', undefined],
    ['"privacy" shows the privacy card', { type: 'privacy' }, 'privacyCard', 'Privacy'],
    [
      '"download_status" shows the download status card',
      { type: 'download_status' },
      'downloadStatusCard',
      'Privacy',
    ],
    [
      'an unknown type does nothing, address or not',
      { type: 'weather', url: '/fx/web/contact.php' },
      'catalogCard',
      undefined,
    ],
    ['an address opens its page', { url: '/fx/web/contact.php' }, 'catalogCard', undefined],
    ['a docket with neither does nothing', {}, 'catalogCard', undefined],
  ])('%s, and the mask it put up ends', async (_case, more, card, title) => {
    const k = await startWith([docket({ loading_mask: true, ...more })]);
    release(k.getCmp('extraButton') as Button);
    await vi.advanceTimersByTimeAsync(10);
    await run(1000);
    expect(k.active()).toBe(card);
    if (title) expect(k.screen()?.mainTitleBar.getTitle()).toBe(title);
    expect(k.device?.webPages).toEqual(
      'url' in more && !('type' in more)
        ? [{ address: 'http://localhost:3000/fx/web/contact.php', options: { showZefBar: true } }]
        : [],
    );
    expect(k.LoadMask.isShown() || k.LoadMask.isPending()).toBe(false);
  });

  it('sets the privacy switch from the setting when the card opens', async () => {
    const k = await startWith([docket({ type: 'privacy' })], { settings: { trackingEnabled: false } });
    const toggle = k.getCmp('toggleTrackingSwitch') as ToggleField;
    toggle.setValue(true);
    k.screen()?.settingsStore.first()?.set('trackingEnabled', false);
    release(k.getCmp('extraButton') as Button);
    await vi.advanceTimersByTimeAsync(100);
    expect(toggle.getValue()).toBe(false);
  });

  it('opens nothing for a group that the downloaded-only view hides, and keeps the group out of the catalogue', async () => {
    const k = await startWith([docket({ group_name: 'Atlas' })], { settings: { toggleDownloaded: true } });
    release(k.getCmp('extraButton') as Button);
    await run(1000);
    expect(k.active()).toBe('catalogCard');
    const names = k
      .screen()
      ?.catalogStore.getAllRecords()
      .filter((group) => k.screen()?.catalogStore.filterByExcludedGroupNames(group))
      .map((group) => group.get('groupName'));
    expect(names).toEqual(['Tides', 'Beacon']);
  });
});

describe('which dockets are added', () => {
  it.each([
    ['a device that starts offline leaves out a docket that needs the network', 'yes', false, false],
    ['a desktop page keeps it', 'yes', true, true],
    ['JSON false counts as not needing it', false, false, true],
    ['the text "false" counts as needing it', 'false', false, false],
  ])('%s', async (_case, requires, desktop, added) => {
    const k = await startWith([docket({ type: 'privacy', requires_online: requires })], { desktop });
    expect(docketIds(k)).toEqual(added ? ['extraButtonDocket'] : []);
  });

  it('skips a second docket of the same id_prefix or group_name with a console line', async () => {
    const k = await startWith([
      docket({ group_name: 'Atlas' }),
      docket({ type: 'privacy' }),
      docket({ id_prefix: 'other', group_name: 'Atlas' }),
      docket({ id_prefix: 'other', type: 'privacy' }),
    ]);
    expect(docketIds(k)).toEqual(['extraButtonDocket', 'otherButtonDocket']);
    expect(warnings.filter((line) => line.includes('an additional docket is skipped'))).toHaveLength(2);
    expect(k.app.getStore('catalogStore')?.getAllRecords()).toHaveLength(3);
  });
});

describe('an additional docket’s texts', () => {
  const texts = JSON.stringify({
    custom_text_localizations: [
      { lang: 'de', label: 'Datenschutz', title: 'Ihre Daten' },
      { lang: 'en', label: 'Privacy', title: 'Your privacy' },
      { lang: 'fr', label: 'Confidentialité', title: 'Vie privée' },
    ],
  });
  const own = {
    localizations_file_path: 'edition/privacy.json',
    button_label: 'label',
    title_label: 'title',
  };

  it.each([
    ['a device takes its language', 'fr', 'Confidentialité', 'Vie privée'],
    ['a device language without texts takes the first record', 'pt', 'Datenschutz', 'Ihre Daten'],
    ['a desktop page takes "en"', undefined, 'Privacy', 'Your privacy'],
  ])('%s', async (_case, language, text, title) => {
    const k = await startWith([docket({ type: 'privacy', ...own })], {
      desktop: language === undefined,
      device: { language },
      files: { 'edition/privacy.json': texts },
    });
    await run(500);
    const button = k.getCmp('extraButton') as Button;
    expect(button.getText()).toBe(text);
    release(button);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.screen()?.privacyCard.getTitle()).toBe(title);
  });

  it('with a full icon: no text, the icon as the whole background, and the card still titled by its text', async () => {
    const k = await startWith([
      docket({ type: 'privacy', full_docket_icon: 'yes' }),
      docket({ id_prefix: 'other', full_docket_icon: false }),
    ]);
    const button = k.getCmp('extraButton') as Button;
    expect(button.getText()).toBe('');
    expect(button.el.style.backgroundImage).toContain('resources/images/privacy_icon.png');
    expect(button.el.style.backgroundSize).toBe('100% 100%');
    expect((k.getCmp('otherButton') as Button).getText()).toBe('Privacy');
    release(button);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.screen()?.privacyCard.getTitle()).toBe('Privacy');
  });

  it('a texts file that does not load leaves the button bare and the card titled by its id', async () => {
    const k = await startWith([docket({ type: 'privacy', localizations_file_path: 'edition/missing.json' })]);
    const button = k.getCmp('extraButton') as Button;
    expect(button.getText()).toBe('');
    release(button);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.screen()?.privacyCard.getTitle()).toBe('extraButton');
  });
});

describe('a download status docket', () => {
  it('of the packaged edition carries the badge and opens the download status card with its title', async () => {
    kiosk = await startKiosk();
    await run(1000);
    const screen = kiosk.screen();
    const button = kiosk.getCmp('downloadStatusButton') as Button;
    expect(screen?.leftDocketHolder.getItems().at(-1)?.id).toBe('downloadStatusButtonDocket');
    expect(button.getText()).toBe('Download Status');
    expect(button.getIcon()).toBe('resources/images/downloaded_icon.png');
    expect(screen?.downloadStatusCard.buttonId).toBe('downloadStatusButton');
    release(button);
    await vi.advanceTimersByTimeAsync(99);
    expect(kiosk.active()).not.toBe('downloadStatusCard');
    await vi.advanceTimersByTimeAsync(1);
    expect(kiosk.active()).toBe('downloadStatusCard');
    expect(screen?.mainTitleBar.getTitle()).toBe('Download Status');
    expect(screen?.downloadStatusCard.emptyText.isHidden()).toBe(false);
    expect(kiosk.LoadMask.isShown()).toBe(false);
  });

  it.each([
    ['has_badge false names no button', { has_badge: false }, ''],
    ['has_badge true names its button', { has_badge: true }, 'extraButton'],
  ])('%s', async (_case, more, buttonId) => {
    const k = await startWith([docket({ type: 'download_status', ...more })]);
    expect(k.screen()?.downloadStatusCard.buttonId).toBe(buttonId);
  });

  it('is added on a device that starts without network even when it requires the network', async () => {
    const k = await startWith([docket({ type: 'download_status', requires_online: 'yes' })]);
    expect((k.getCmp('extraButton') as Button | undefined)?.getText()).toBe('Privacy');
  });
});
