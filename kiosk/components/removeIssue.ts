import { platformPath } from '../../platform/device/devicePath.ts';
import { getDirectory, removeRecursively, requestPersistentFileSystem } from '../../platform/device/files.ts';
import { devicePlatform, isOnDevice } from '../../platform/device/globals.ts';
import type { DirectoryEntry } from '../../platform/device/types.ts';
import type { Button } from '../../platform/ui/Button.ts';
import { getCmp } from '../../platform/ui/Component.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { MessageBox } from '../../platform/ui/MessageBox.ts';
import { clock } from '../../platform/web/clock.ts';
import { isSafeEntryId } from '../isSafeEntryId.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import type { CatalogIssue } from '../model/CatalogIssue.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import type { DownloadStatusList } from '../store/issueStores.ts';
import { maskIssueListReload, reloadIssueList } from './issueListReload.ts';

/**
 * A cancel or delete removes a folder of the app folder: an id that cannot name one of the
 * issue's own does nothing at all.
 */
function refusesId(bookId: string, action: string): boolean {
  if (isSafeEntryId(bookId)) return false;
  console.error(`will not ${action} the issue ${JSON.stringify(bookId)}: its id names no issue folder`);
  return true;
}

/** Stops an issue's download: its queued files, its library record and its folder go. */
export function cancelDownload(app: KiravoApp, issue: CatalogIssue): void {
  const bookId = issue.get('bookId');
  if (refusesId(bookId, 'cancel')) return;
  const queue = app.getStore('downloadQueue');
  if (queue) {
    for (const record of queue.recordsForBookId(bookId)) queue.remove(record, { silent: true });
    void queue.sync();
  }
  app.getStore('libraryStore')?.removeBook(bookId);
  const status = getCmp('downloadStatusCard') as Partial<DownloadStatusList> | undefined;
  status?.rebuild?.(queue?.uniqueBooksInDownloadQueue() ?? []);
  deleteLocalFiles(app, issue);
  LoadMask.hide();
}

/** Asks before a downloaded issue is removed; the answer yes removes it under a mask. */
export function confirmDelete(app: KiravoApp, issue: CatalogIssue, button: Button): void {
  const bookId = issue.get('bookId');
  if (refusesId(bookId, 'delete')) return;
  const texts = app.getStore('localizationsStore')?.first();
  MessageBox.confirm(
    texts?.get('confirmDeleteTitle') ?? '',
    texts?.get('confirmDeleteText') ?? '',
    (answer) => {
      if (answer !== 'yes' || button.isDisabled()) return;
      button.disable();
      // A desktop browser has no folder to remove and no reload would end the mask.
      if (isOnDevice()) maskIssueListReload();
      deleteLocalFiles(app, issue);
    },
  );
}

/**
 * Removes an issue's folder with all its content, after the current event; whatever the outcome,
 * the library record goes and the issue list is read again. A desktop browser has no folders.
 */
export function deleteLocalFiles(app: KiravoApp, issue: CatalogIssue): void {
  const bookId = issue.get('bookId');
  if (!isOnDevice() || refusesId(bookId, 'remove the folder of')) return;
  const folder = app.getStore('settingsStore')?.first()?.get('rootDirEntry') ?? '';
  const path = `${folder}/${bookId}`;
  clock.delay(0, () => {
    void removeFolder(path).finally(() => endDeleteButton(app, bookId));
  });
}

/** The folder's address for the messages: on Android a plain path. */
function folderUrl(root: DirectoryEntry, path: string): string {
  const base = root.toURL().replace(/\/$/, '');
  return platformPath(`${base}/${path}`, devicePlatform());
}

async function removeFolder(path: string): Promise<void> {
  let root: DirectoryEntry;
  try {
    root = (await requestPersistentFileSystem()).root;
  } catch {
    console.error('Failed to get local file system');
    return;
  }
  const url = folderUrl(root, path);
  let folder: DirectoryEntry;
  try {
    folder = await getDirectory(root, path, false);
  } catch {
    console.error(`get dir ${url} failed`);
    return;
  }
  try {
    await removeRecursively(folder);
  } catch {
    console.error(`remove dir ${url} failed`);
    return;
  }
  Dlog(`remove dir ${url} done`);
}

/** After a removal: the issue leaves the library and the issue list is read again. */
export function endDeleteButton(app: KiravoApp, bookId: string): void {
  app.getStore('libraryStore')?.removeBook(bookId);
  reloadIssueList(app);
}
