import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../platform/ui/Button.ts';
import { type Kiosk, run, startKiosk, stopKiosk } from '../testing/startKiosk.ts';

let kiosk: Kiosk | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
  vi.restoreAllMocks();
});

const docket = (more: Record<string, unknown> = {}) => ({
  id_prefix: 'status',
  button_label: 'downloadStatusButtonLabel',
  title_label: 'downloadStatusTitleLabel',
  localizations_file_path: 'data/download-status-localizations.json',
  icon_path: 'resources/images/downloaded_icon.png',
  type: 'download_status',
  ...more,
});

const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));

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
    ['has_badge true names its button', { has_badge: true }, 'statusButton'],
  ])('%s', async (_case, more, buttonId) => {
    kiosk = await startKiosk({ settings: { additionalDockets: [docket(more)] } });
    await run(1000);
    expect(kiosk.screen()?.downloadStatusCard.buttonId).toBe(buttonId);
  });

  it('is added on a device that starts without network even when it requires the network', async () => {
    kiosk = await startKiosk({
      device: { platform: 'Android', connection: 'none' },
      settings: { additionalDockets: [docket({ requires_online: 'yes' })] },
    });
    await run(2000);
    expect((kiosk.getCmp('statusButton') as Button | undefined)?.getText()).toBe('Download Status');
  });

  it('puts the "Loading..." mask up 10 ms after the release when it asks for one, and takes it down when the card opens', async () => {
    kiosk = await startKiosk({ settings: { additionalDockets: [docket({ loading_mask: true })] } });
    await run(1000);
    release(kiosk.getCmp('statusButton') as Button);
    await vi.advanceTimersByTimeAsync(10);
    expect(kiosk.LoadMask.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(90);
    expect(kiosk.LoadMask.isShown()).toBe(false);
    expect(kiosk.active()).toBe('downloadStatusCard');
  });

  it('keeps a second docket of the same id_prefix out', async () => {
    kiosk = await startKiosk({ settings: { additionalDockets: [docket(), docket()] } });
    await run(1000);
    const ids = kiosk
      .screen()
      ?.leftDocketHolder.getItems()
      .map((item) => item.id);
    expect(ids?.filter((id) => id === 'statusButtonDocket')).toHaveLength(1);
  });
});
