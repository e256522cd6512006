import { holdsRecordsAt } from '../../platform/data/holdsRecordsAt.ts';
import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { fileErrorCode } from '../../platform/device/files.ts';
import { connectionType, isOnDevice } from '../../platform/device/globals.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { downloadInto } from '../controller/catalogDownload.ts';
import { deviceFiles } from '../deviceFiles.ts';
import { isSafeEntryId } from '../isSafeEntryId.ts';
import { MaskWork } from '../maskWork.ts';
import { type CatalogIssue, createCatalogIssue } from '../model/CatalogIssue.ts';
import type { Setting } from '../model/Setting.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import type { AppAds } from './AppAds.ts';
import type { CredentialStore } from './CredentialStore.ts';
import { type CatalogReplySource, catalogReplyProxy } from './catalogReplyProxy.ts';
import { issueListRequest } from './issueListRequest.ts';
import { compareIssues } from './issueOrder.ts';
import type { Library } from './Library.ts';

export const ISSUE_LIST_ROOT = 'books_data.books';

/** Only a reply of the issue list's shape replaces a group's cached list. */
const isIssueListReply = (text: string): boolean => holdsRecordsAt(text, ISSUE_LIST_ROOT);

const FILTER_DOWNLOADED = 'downloaded';

export interface CatalogGroupContext {
  /** The settings record, once loaded. */
  settings(): Setting | undefined;
  library: Library;
  ads: AppAds;
  /** The stored credentials; the first request waits for them to be opened. */
  credentials: Pick<CredentialStore, 'getGroupCredentials' | 'ready'>;
}

const online = (): boolean => connectionType() !== 'none';

/**
 * The issue list of the open group (`loadedGroupId`), newest first. On a device each group's reply
 * is cached in the app folder and the list is read from that file; in a desktop browser it comes
 * by JSONP. Every refresh and every failed load ends the mask that waits for the issue list, so a
 * caller that masks the screen for a load arms that mask before it asks for the load.
 */
export class CatalogGroup extends Store<CatalogIssue> {
  /** Counts the calls of `loadGroup`: only the latest may point the store at its group. */
  private generation = 0;
  /** The group whose list the store's address gives. */
  private addressGroup: string | undefined;

  constructor(private readonly context: CatalogGroupContext) {
    super({ storeId: 'catalogGroupStore', sorter: compareIssues });
    this.events.on('refresh', () => LoadMask.hide(MaskWork.issueList));
    this.events.on('load', (_records, success) => {
      if (!success) LoadMask.hide(MaskWork.issueList);
    });
  }

  /**
   * Loads the issue list of `loadedGroupId`: on a device the cached list is refreshed from the
   * service first when online (a failed or unfit refresh leaves the cache as it was, and the cache
   * loads), or fetched into the cache when there is none. Resolves whether the list was loaded.
   * A call that a later call overtakes stops at its next step and leaves the store to that call.
   */
  async loadGroup(): Promise<boolean> {
    const generation = ++this.generation;
    await this.context.credentials.ready();
    if (generation !== this.generation) return false;
    const settings = this.context.settings();
    if (!settings) return this.fail('the issue list cannot load before the settings');
    const groupId = settings.get('loadedGroupId');
    // Until the new group's address is set, a plain reload must not bring the old group's list back.
    if (groupId !== this.addressGroup) {
      this.proxy = undefined;
      this.addressGroup = undefined;
    }
    const request = issueListRequest(
      settings.get('catalogGroupUrlPrefix'),
      settings.get('appId'),
      groupId,
      this.context.credentials.getGroupCredentials(groupId),
    );
    Dlog(`issue list of group ${groupId}: ${request.logged}`);
    if (this.context.ads.proxy) void this.context.ads.load();
    if (!isOnDevice()) {
      this.readFrom(groupId, { jsonp: request.address });
      return this.loadFiltered();
    }
    const files = deviceFiles();
    const root = window.fsRoot;
    if (!files || !root) return this.fail('the issue list cannot load: the device file system is not open');

    if (!isSafeEntryId(groupId)) {
      console.warn(
        `the group id ${JSON.stringify(groupId)} cannot name a file in the app folder: its issue list loads without a cache`,
      );
      if (!online()) return this.fail('download file error (no network connection)');
      this.addressGroup = groupId;
      this.proxy = new WebProxy(request.address, { rootKey: ISSUE_LIST_ROOT, create: createCatalogIssue });
      return this.loadFiltered();
    }

    const path = `${settings.get('rootDirEntry')}/${groupId}.json`;
    const cached = await files.exists(path).catch(() => false);
    if (generation !== this.generation) return false;
    if (cached) {
      this.readFrom(groupId, { files, path });
      if (online()) {
        await downloadInto(root, files, request.address, path, isIssueListReply).catch((error: unknown) =>
          console.error('download file error', `(${fileErrorCode(error)})`),
        );
        if (generation !== this.generation) return false;
      }
      return this.loadFiltered();
    }
    if (!online()) return this.fail('download file error (no network connection)');
    try {
      await downloadInto(root, files, request.address, path, isIssueListReply);
    } catch (error) {
      if (generation !== this.generation) return false;
      return this.fail(`download file error (${fileErrorCode(error)})`);
    }
    if (generation !== this.generation) return false;
    this.readFrom(groupId, { files, path });
    return this.loadFiltered();
  }

  /**
   * Loads the store from its current address, with the downloaded-only view in force when
   * `toggleDownloaded` is on and out of force when it is off.
   */
  async loadFiltered(): Promise<boolean> {
    const before = this.getCount();
    if (this.context.settings()?.get('toggleDownloaded'))
      this.filterBy(FILTER_DOWNLOADED, this.filterByDownloaded, { silent: true });
    else this.removeFilter(FILTER_DOWNLOADED, { silent: true });
    const loaded = await this.load();
    if (loaded) Dlog(`group has ${this.getCount()} items`);
    // A load that failed keeps the records; the view of them changed with the filter all the same.
    else if (this.getCount() !== before) this.events.fire('refresh');
    return loaded;
  }

  /** Reloads the store from its current address (the group's cache file, or its JSONP address). */
  override load(callback?: (records: CatalogIssue[], success: boolean) => void): Promise<boolean> {
    if (this.proxy) return super.load(callback);
    console.warn('the issue list has no group to load yet');
    LoadMask.hide(MaskWork.issueList);
    callback?.([], false);
    return Promise.resolve(false);
  }

  /** True when the library holds a record of the issue, downloaded or still downloading. */
  readonly filterByDownloaded = (issue: CatalogIssue): boolean => {
    const bookId = issue.get('bookId');
    const found = this.context.library.getBook(bookId) !== null;
    if (found) Dlog(`book Id found in library: ${bookId}`);
    return found;
  };

  applyDownloaded(): void {
    this.filterBy(FILTER_DOWNLOADED, this.filterByDownloaded);
  }

  /**
   * Drops every filter. Unless `quiet`, a change in the number of visible issues announces a
   * refresh. With `skipDownloaded` false the downloaded-only view comes back at once when it is on.
   */
  clearFilters(quiet = false, skipDownloaded = true): void {
    const before = this.getCount();
    this.clearFilter({ silent: true });
    if (skipDownloaded === false && this.context.settings()?.get('toggleDownloaded'))
      this.filterBy(FILTER_DOWNLOADED, this.filterByDownloaded, { silent: true });
    if (!quiet && this.getCount() !== before) this.events.fire('refresh');
  }

  private readFrom(groupId: string, source: CatalogReplySource): void {
    this.addressGroup = groupId;
    this.proxy = catalogReplyProxy(source, ISSUE_LIST_ROOT, createCatalogIssue);
  }

  private fail(line: string): false {
    console.error(line);
    LoadMask.hide(MaskWork.issueList);
    return false;
  }
}
