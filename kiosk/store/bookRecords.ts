import type { RawRecord } from '../../platform/data/Model.ts';
import type { DownloadRecord } from '../controller/Tracking.ts';
import { createLibraryIssue, type LibraryIssue } from '../model/LibraryIssue.ts';
import { text } from './bookFiles.ts';

/** What the usage tracking takes of a downloaded issue's book (`book_data.book` of its book JSON). */
export function downloadRecord(book: RawRecord): DownloadRecord {
  return {
    resellerName: text(book.resellerName),
    clientName: text(book.clientName),
    magGroupName: text(book.magGroupName),
    bookName: text(book.bookName),
    bookPath: text(book.base),
    bookTitle: text(book.bookTitle),
    bookCategory: text(book.bookCategory),
    reportSuiteId: text(book.repSuiteID),
    omnitureVisitorNamespace: text(book.omnitureVisitorNamespace),
    omnitureTrackingServer: text(book.omnitureTrackingServer),
  };
}

/** The library record of an issue whose download has begun: not downloaded, with its file count. */
export function libraryRecord(book: RawRecord, bookId: string, totalFiles: number): LibraryIssue {
  return createLibraryIssue({
    bookId,
    groupId: book.groupId,
    thumbnail: book.thumbnail,
    pubDate: book.pubDate,
    issueDate: book.issueDate,
    jsonURL: book.jsonURL,
    highRes: book.highRes,
    lowRes: book.lowRes,
    lowResWidth: book.lowResWidth,
    lowResHeight: book.lowResHeight,
    hasDRM: book.hasDRM,
    bookTitle: book.bookTitle,
    liveURL: book.liveURL,
    fillFrom: book.fillFrom,
    fillTo: book.fillTo,
    is_downloaded: false,
    total_files: totalFiles,
  });
}
