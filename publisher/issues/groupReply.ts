import { bookFolderPath, bookServicePath, coverAddress } from '../books/bookJson.ts';
import { picturePath, pictureSizes } from '../books/pictures.ts';
import { isGranted } from '../books/subscribers.ts';
import { editionFor } from '../catalog/editions.ts';
import { type IssueRow, issuesOfGroup } from './issueRows.ts';
import { guideOnlineAddress, packageArchiveAddress } from './kitFiles.ts';

/** One issue of the publication group service's reply, with the member names the kiosk reads. */
export interface GroupIssue {
  bookId: string;
  groupId: string;
  pubDate: string;
  issueDate: string;
  thumbRes: string;
  lowResWidth: number | string;
  lowResHeight: number | string;
  hasDRM: boolean;
  drmAccess: 'granted' | 'denied';
  hasPreview: boolean;
  type: string;
  onlineUrl: string;
  archiveZip: string;
  thumbnail: string;
  highRes: string;
  lowRes: string;
  is_downloaded: boolean;
  bookname: string;
  lastPublished: string;
  jsonURL: string;
  bookTitle: string;
}

export interface GroupReply {
  books_data: { books: GroupIssue[] };
}

export const webPackageType = 'OMNIVALE_BOOK';
/** The type the service gives a paged issue: anything but the web package's. */
export const pagedType = 'WEBKIT_BOOK';

function groupIssue(row: IssueRow, subscriber: boolean): GroupIssue {
  const folder = bookFolderPath(row.bookId);
  const cover = coverAddress(row.bookId);
  const size = (value: number): number | string => (row.sizesAsText ? String(value) : value);
  return {
    bookId: row.bookId,
    groupId: row.groupId,
    pubDate: row.pubDate,
    issueDate: row.issueDate,
    thumbRes: cover,
    // The cover is the first page's thumbnail.
    lowResWidth: size(pictureSizes.thumb.width),
    lowResHeight: size(pictureSizes.thumb.height),
    hasDRM: row.subscriber !== undefined,
    // A free issue is open to everyone; a subscriber issue to a subscriber of its group, where
    // the subscription covers it.
    drmAccess: !row.subscriber || (subscriber && row.subscriber.access === 'granted') ? 'granted' : 'denied',
    hasPreview: row.subscriber?.preview ?? false,
    type: row.webPackage ? webPackageType : pagedType,
    onlineUrl: row.webPackage ? guideOnlineAddress : '',
    archiveZip: row.webPackage ? packageArchiveAddress(row.webPackage) : '',
    thumbnail: cover,
    highRes: `${folder}${picturePath('hires', 'p01')}`,
    lowRes: `${folder}${picturePath('lowres', 'p01')}`,
    is_downloaded: false,
    bookname: row.title,
    lastPublished: row.pubDate,
    jsonURL: row.webPackage ? '' : `${bookServicePath}?bookid=${encodeURIComponent(row.bookId)}`,
    bookTitle: row.title,
  };
}

/**
 * The issue list of a group of the account's edition; a group of no edition, or of another
 * edition, has an empty list. The credentials sent decide the access to its subscriber issues.
 */
export function groupReply(
  authid: string | null,
  groupId: string | null,
  credentials: { login: string; password: string } = { login: '', password: '' },
): GroupReply {
  const edition = editionFor(authid);
  const known = groupId !== null && edition?.groups.some((group) => group.groupId === groupId);
  if (!known) return { books_data: { books: [] } };
  const subscriber = credentials.login !== '' && isGranted(groupId, credentials.login, credentials.password);
  return { books_data: { books: issuesOfGroup(groupId).map((row) => groupIssue(row, subscriber)) } };
}
