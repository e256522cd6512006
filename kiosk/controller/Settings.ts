import { holdsRecordsAt } from '../../platform/data/holdsRecordsAt.ts';
import { fileErrorCode, getDirectory, listEntries, remove } from '../../platform/device/files.ts';
import { connectionType, isOnDevice } from '../../platform/device/globals.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { MessageBox } from '../../platform/ui/MessageBox.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DocketContainer, ScreenController } from '../components/DocketContainer.ts';
import { deviceFiles } from '../deviceFiles.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import type { Setting } from '../model/Setting.ts';
import { CATALOG_ROOT } from '../store/Catalog.ts';
import { keepDesktopTrackingChoice } from '../store/trackingChoice.ts';
import { downloadInto } from './catalogDownload.ts';
import { toggleUnderButton } from './dropDown.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    Settings: Settings;
  }
}

/** The delays of a clear: the question, the mask, the start of the work, the final message. */
const ASK_DELAY = 50;
const MASK_DELAY = 10;
const WORK_DELAY = 100;
const DONE_DELAY = 200;

/** The steps of one clear, each done once it has ended, failed or found nothing to do. */
interface ClearSteps {
  queue: boolean;
  catalogue: boolean;
  issueLists: boolean;
}

/** The file name of a cached issue list: the group's id with ".json". */
const issueListName = (groupId: string) => `${groupId}.json`;

/**
 * The settings docket with Clear Cache, and the privacy card's tracking switch, whose change lasts:
 * it is written to the settings copy on a device and kept in local storage on a desktop page.
 */
export class Settings implements ScreenController {
  private screenRef: DocketContainer | undefined;
  /** The steps of the clear under way; a new clear starts from fresh ones. */
  private steps: ClearSteps | undefined;

  constructor(private readonly app: KiravoApp) {}

  private get screen(): DocketContainer {
    if (!this.screenRef) throw new Error('the settings run only once the screen exists');
    return this.screenRef;
  }

  control(screen: DocketContainer): void {
    this.screenRef = screen;
    screen.settingsButtonDocket.button.events.on('release', () => this.handleSettingsTap());
    screen.settingsDocket.clearCacheButton.events.on('release', () => this.handleClearCacheTap());
    screen.privacyCard.trackingSwitch.events.on('change', (_field, enabled) =>
      this.handleTrackingSwitchChange(enabled),
    );
  }

  handleSettingsTap(): void {
    const screen = this.screen;
    if (screen.isDestroyed) return;
    toggleUnderButton(screen.leftDocketHolder, screen.settingsDocket, screen.settingsButtonDocket);
  }

  /** The user's answer decides; only "yes" clears. */
  handleClearCacheTap(): void {
    clock.delay(ASK_DELAY, () => {
      if (this.screen.isDestroyed) return;
      const texts = this.screen.localizationsStore.first();
      MessageBox.confirm(
        texts?.get('confirmClearCacheTitle') ?? '',
        texts?.get('confirmClearCacheText') ?? '',
        (answer) => {
          if (answer === 'yes')
            clock.delay(MASK_DELAY, () => {
              if (!this.screen.isDestroyed) this.clearCache();
            });
        },
      );
    });
  }

  /** The "Clearing..." mask stays until every step has ended, whatever each step met. */
  private clearCache(): void {
    const screen = this.screen;
    const settings = screen.settingsStore.first();
    LoadMask.show('Clearing...', 1000);
    const steps: ClearSteps = { queue: false, catalogue: false, issueLists: false };
    this.steps = steps;
    if (!isOnDevice() || !settings) {
      steps.queue = true;
      steps.catalogue = true;
      steps.issueLists = true;
      this.finishCacheClear();
      return;
    }
    const done = (step: keyof ClearSteps) => () => {
      steps[step] = true;
      if (this.steps === steps) this.finishCacheClear();
    };
    clock.delay(WORK_DELAY, () => {
      if (screen.isDestroyed) {
        LoadMask.hide();
        return;
      }
      void this.emptyQueueFile(settings).finally(done('queue'));
      void this.refreshCatalogueFile(settings).finally(done('catalogue'));
      void this.removeIssueLists(settings).finally(done('issueLists'));
    });
  }

  /** When every step is done: the message, and on its close the home card. */
  finishCacheClear(): void {
    const steps = this.steps;
    if (!(steps?.queue && steps.catalogue && steps.issueLists)) return;
    this.steps = undefined;
    clock.delay(DONE_DELAY, () => {
      const screen = this.screen;
      LoadMask.hide();
      if (screen.isDestroyed) return;
      const texts = screen.localizationsStore.first();
      MessageBox.alert(texts?.get('cacheClearTitle') ?? '', texts?.get('cacheClearText') ?? '', () => {
        if (screen.isDestroyed) return;
        const home = screen.homeButtonDocket.button;
        home.events.fire('release', home, new Event('pointerup'));
      });
    });
  }

  /**
   * The queue file starts empty; the queue in memory keeps its records, so the downloads under
   * way go on (and their next write puts them back in the file).
   */
  private async emptyQueueFile(settings: Setting): Promise<void> {
    const files = deviceFiles();
    if (!files) return;
    const queue = this.screen.downloadQueue;
    const path = `${settings.get('rootDirEntry')}/${settings.get('downloadQueueLocalPath')}`;
    await files.write(path, queue.fileText([])).catch((error: unknown) => {
      console.error(`the queue file was not emptied, error code ${fileErrorCode(error)}`);
    });
  }

  /**
   * Online, a fresh catalogue replaces the cached one for the next start, and only when it arrived
   * whole and of the catalogue's shape; offline the cached one stays.
   */
  private async refreshCatalogueFile(settings: Setting): Promise<void> {
    const files = deviceFiles();
    const root = this.app.fsRoot;
    if (!files || !root || connectionType() === 'none') return;
    const path = `${settings.get('rootDirEntry')}/${settings.get('catalogLocalPath')}`;
    const found = await files.exists(path).catch((error: unknown) => {
      console.error(`the cached catalogue cannot be found, error code ${fileErrorCode(error)}`);
      return false;
    });
    if (!found) {
      console.error(`the cached catalogue is missing: ${path}`);
      return;
    }
    const address = `${settings.get('catalogUrl')}${encodeURIComponent(settings.get('appId'))}`;
    await downloadInto(root, files, address, path, (text) => holdsRecordsAt(text, CATALOG_ROOT)).catch(
      (error: unknown) => console.error('download file error', fileErrorCode(error)),
    );
  }

  /**
   * Removes the cached issue lists, the files directly in the app folder whose own name ends in
   * ".json", but keeps the list of every group with an issue in the library, so that its downloaded
   * issues stay reachable offline. Folders (issues, "data") and other files stay.
   */
  private async removeIssueLists(settings: Setting): Promise<void> {
    const root = this.app.fsRoot;
    if (!root) return;
    const kept = new Set(
      this.screen.libraryStore.getAllRecords().map((book) => issueListName(book.get('groupId'))),
    );
    try {
      const folder = await getDirectory(root, settings.get('rootDirEntry'), false);
      const entries = await listEntries(folder);
      const cached = entries.filter(
        (entry) => entry.isFile && entry.name.endsWith('.json') && !kept.has(entry.name),
      );
      await Promise.all(
        cached.map((entry) =>
          remove(entry).catch((error: unknown) =>
            console.error(`${entry.name} was not removed, error code ${fileErrorCode(error)}`),
          ),
        ),
      );
    } catch (error) {
      console.error(`the app folder cannot be listed, error code ${fileErrorCode(error)}`);
    }
  }

  /** The switch's new value is the setting's, written to the copy at once and kept on a desktop page. */
  handleTrackingSwitchChange(enabled: boolean): void {
    const settings = this.screen.settingsStore.first();
    if (!settings || settings.get('trackingEnabled') === enabled) return;
    settings.set('trackingEnabled', enabled);
    void this.screen.settingsStore.sync();
    if (!isOnDevice()) keepDesktopTrackingChoice(enabled);
  }
}
