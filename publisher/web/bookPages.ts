import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { bookRows } from '../books/bookFixtures.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { page } from './html.ts';

const htmlType = 'text/html; charset=utf-8';

export const bookSubscribePath = '/fx/web/booksubscribe.php';
export const bookSavePath = '/fx/web/booksave.php';
export const appStorePath = '/fx/web/appstore.php';

/** The sample book the reader names by its `book_id` (the book's `zefId`). */
const bookOf = (url: URL) => bookRows.find((row) => row.zefId === url.searchParams.get('book_id'));

/** `/fx/web/booksubscribe.php?book_id=…`: where a book's readers take out a subscription. */
export function bookSubscribePage(url: URL): Reply {
  const row = bookOf(url);
  if (!row) return notFound('book');
  return textReply(
    200,
    page(
      `Subscribe to ${row.groupName}`,
      `<p>A year of ${escapeHtml(row.groupName)}, from the issue ${escapeHtml(row.title)} on.</p>`,
    ),
    htmlType,
  );
}

/** `/fx/web/booksave.php?book_id=…&pdf=1`: the book's pages to save as one document. */
export function bookSavePage(url: URL): Reply {
  const row = bookOf(url);
  if (!row || url.searchParams.get('pdf') !== '1') return notFound('book document');
  return textReply(
    200,
    page(`${row.title} as a document`, `<p>${row.pageCount} pages, ready to save.</p>`),
    htmlType,
  );
}

/** `/fx/web/appstore.php?os=ios|android`: the app's page in the device's app store. */
export function appStorePage(url: URL): Reply {
  const os = url.searchParams.get('os');
  if (os !== 'ios' && os !== 'android') return notFound('app store');
  const store = os === 'ios' ? 'the iOS app store' : 'the Android app store';
  return textReply(200, page('Harbour Press app', `<p>Harbour Press for ${store}.</p>`), htmlType);
}
