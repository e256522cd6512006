import { jsonReply } from '../jsonp.ts';
import { notFound, type Reply } from '../Reply.ts';
import { bookRowFor, bookRows } from './bookFixtures.ts';
import { archivesReply, articlesReply, commentsReply } from './discussionsJson.ts';

/** `/fx/json/archives.php?book_id=<zefId>&format=json&callback=feedCb`: a book's past issues. */
export function archivesService(url: URL): Reply {
  const row = bookRows.find((entry) => entry.archives && entry.zefId === url.searchParams.get('book_id'));
  if (!row) return notFound(`archives of ${url.searchParams.get('book_id') ?? ''}`);
  return jsonReply(url, archivesReply(row));
}

/** `/fx/json/articles.php?bookid=<id>&callback=…`: a book's articles. */
export function articlesService(url: URL): Reply {
  const row = bookRowFor(url.searchParams.get('bookid'));
  if (!row?.articles) return notFound(`articles of ${url.searchParams.get('bookid') ?? ''}`);
  return jsonReply(url, articlesReply(row));
}

/** `/fx/json/comments.php?bookid=<id>&articleid=<id>&callback=…`: the comments of one article. */
export function commentsService(url: URL): Reply {
  const row = bookRowFor(url.searchParams.get('bookid'));
  if (!row?.articles) return notFound(`comments of ${url.searchParams.get('bookid') ?? ''}`);
  return jsonReply(url, commentsReply(row, url.searchParams.get('articleid') ?? ''));
}
