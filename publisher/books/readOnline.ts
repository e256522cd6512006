import { randomUUID } from 'node:crypto';
import { type ReaderSettings, readerPageWithSettings } from '../../server/readerPage.ts';
import { findBookRow } from '../issues/issueBooks.ts';
import { issueFor } from '../issues/issueRows.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { omnitureServicePath } from '../tracking/collectors.ts';
import { bookServicePath, pageFeaturesPath, pageTextPath } from './bookJson.ts';
import { formSessionPath } from './formSessions.ts';
import { isGranted } from './subscribers.ts';

/** The folder the built reader page is served from; the served page's own addresses resolve there. */
const readerFolder = '/reader/';

/**
 * The host page's analytics (beacon tag, page-tag library, page-view hooks), built beside the app
 * package. It comes first in the head, so it has run before the reader's module starts.
 */
const hostTags = '<script type="module" src="/publisher/hostTags.js"></script>';

/**
 * The page settings of a book opened online (`?ext=…&native=1&ap=1&id=…&drml=…&drmp=…&qv_…`): the
 * book with its title, cover and services, and what the address hands over that the publisher
 * allows. A subscriber issue is opened inside the app, and gets the login, only for a subscriber
 * of its group; anyone else gets it as the preview address does. Undefined for an unknown book.
 */
function readOnlineSettings(url: URL): ReaderSettings | undefined {
  const query = url.searchParams;
  const row = findBookRow(query.get('id'));
  if (!row) return undefined;
  const settings: ReaderSettings = {
    bookId: row.bookId,
    title: row.title,
    bookws: `${bookServicePath}?bookid=${encodeURIComponent(row.bookId)}`,
    pagews: pageFeaturesPath,
    textws: pageTextPath,
    trackingcomscore: 1,
    // The server prefix of the animation folders and of the search service, which the book names
    // from the server's root: empty, this very server, whatever address and port it answers on.
    // The form-session service, and an id of this reading for its sessions.
    sa: '',
    formsessionws: formSessionPath,
    rid: `web-${randomUUID()}`,
  };
  if (row.omniture === 'page-tag') settings.trackingjs = 1;
  if (row.omniture === 'service') settings.trackingws = omnitureServicePath;
  const ext = query.get('ext');
  if (ext === 'phone' || ext === 'tablet') settings.ext = ext;
  const login = query.get('drml') ?? '';
  const password = query.get('drmp') ?? '';
  // A subscription that does not cover the issue opens it as a preview too.
  const covered = issueFor(row.bookId)?.subscriber?.access !== 'denied';
  if (row.subscriber && !(login !== '' && covered && isGranted(row.groupId, login, password))) {
    settings.ap = 1;
    return settings;
  }
  if (query.get('native') === '1') settings.native = 1;
  if (query.get('ap') === '1') settings.ap = 1;
  if (row.subscriber) {
    settings.drml = login;
    settings.drmp = password;
  }
  return settings;
}

/**
 * `/fx/config/redirect/book.php?…`: the reader page with the book's settings in it, so that none of
 * them has to travel in the reader's own address. The address carries a password: it is never
 * written to a log, and the page is not kept by any cache (every publisher reply says so).
 */
export function readOnlineService(readerPage: () => Promise<string>): (url: URL) => Promise<Reply> {
  return async (url) => {
    const settings = readOnlineSettings(url);
    if (!settings) return notFound('book');
    const page = readerPageWithSettings(await readerPage(), settings, readerFolder);
    const hosted = page.replace(/<head(\s[^>]*)?>/i, (head) => `${head}${hostTags}`);
    return textReply(200, hosted, 'text/html; charset=utf-8');
  };
}
