import { isOnDevice } from '../../platform/device/globals.ts';
import type { Tracking } from '../controller/Tracking.ts';
import { isSafeEntryId } from '../isSafeEntryId.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { type CatalogIssue, isWebPackage, WEB_PACKAGE_TYPE } from '../model/CatalogIssue.ts';
import { createDownloadItem } from '../model/DownloadItem.ts';
import { createLibraryIssue } from '../model/LibraryIssue.ts';
import { Dlog } from '../pagescripts/debugLog.ts';

/** A desktop browser downloads nothing, so it reports a download without a book. */
const DESKTOP_DOWNLOAD: Parameters<Tracking['trackDownload']>[0] = {
  resellerName: 'resellerName',
  clientName: 'clientName',
  magGroupName: 'magGroupName',
  bookName: 'bookName',
  bookPath: 'base',
  bookTitle: 'bookTitle',
  bookCategory: 'bookCategory',
  reportSuiteId: 'repSuiteID',
  omnitureVisitorNamespace: 'omnitureVisitorNamespace',
  omnitureTrackingServer: 'omnitureTrackingServer',
};

/**
 * Queues an issue for download: a paged issue by its book JSON, which the queue reads to queue the
 * rest; a web package by its archive, entered in the library first. An issue already queued, or
 * whose id cannot name a folder of its own, is not queued again.
 */
export function downloadIssue(app: KiravoApp, issue: CatalogIssue): void {
  const bookId = issue.get('bookId');
  const queue = app.getStore('downloadQueue');
  if (!isSafeEntryId(bookId)) {
    console.error(`will not download the issue ${JSON.stringify(bookId)}: its id cannot name a folder`);
    return;
  }
  if (!queue || queue.isBookBeingDownloaded(bookId)) return;
  const settings = app.getStore('settingsStore')?.first();
  const bookTitle = issue.get('bookTitle');
  if (!isWebPackage(issue)) {
    queue.add(
      createDownloadItem({
        bookId,
        bookTitle,
        localRelativePath: `${bookId}/book.json`,
        remotePath: `${settings?.get('catalogBookUrlPrefix') ?? ''}${bookId}`,
        parseForBookJson: true,
      }),
    );
    Dlog(`book json of ${bookId} added to the download queue`);
    void queue.sync();
    if (!isOnDevice()) {
      app.getController('Tracking').trackDownload(DESKTOP_DOWNLOAD);
      app.getController('Loader').doOfflineTracking();
    }
    return;
  }
  // A desktop browser downloads nothing, so its library stays as it is.
  if (isOnDevice()) {
    const library = app.getStore('libraryStore');
    library?.add(webPackageRecord(issue));
    void library?.sync();
  }
  queue.add(
    createDownloadItem({
      bookId,
      bookTitle,
      localRelativePath: `${bookId}/${bookId}.zip`,
      remotePath: issue.get('archiveZip'),
      parseForBookJson: false,
    }),
  );
  Dlog(`archive of ${bookId} added to the download queue`);
  void queue.sync();
}

/** The library record of a web package, made from its issue: one file, its archive. */
function webPackageRecord(issue: CatalogIssue) {
  return createLibraryIssue({
    bookId: issue.get('bookId'),
    groupId: issue.get('groupId'),
    thumbnail: issue.get('thumbnail'),
    pubDate: issue.get('pubDate'),
    issueDate: issue.get('issueDate'),
    highRes: issue.get('highRes'),
    lowRes: issue.get('lowRes'),
    lowResWidth: String(issue.get('lowResWidth')),
    lowResHeight: String(issue.get('lowResHeight')),
    bookTitle: issue.get('issueDate'),
    jsonURL: '',
    liveURL: '',
    fillFrom: '',
    fillTo: '',
    hasDRM: false,
    is_downloaded: false,
    total_files: 1,
    type: WEB_PACKAGE_TYPE,
  });
}
