/*
 * Answers the reader's requests for a book's archives, articles, comments and search hits, and for
 * a search over all titles. The four services for one book follow the same path: find the fixture
 * row named in the query, answer not found if the row is missing or lacks that kind of data, else
 * hand the built data to `jsonReply` with the URL. Archives and search look the row up by `zefId`,
 * articles and comments by book id. The only state is the posted comments, passed in by the
 * caller.
 */
import { jsonReply } from '../jsonp.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { bookRowFor, bookRows } from './bookFixtures.ts';
import { archivesReply, articlesReply, commentsReply } from './discussionsJson.ts';
import type { PostedComments } from './postedComments.ts';
import { searchAllPage, searchReply } from './searchJson.ts';

/** `/fx/json/archives.php?book_id=<zefId>&format=json&callback=feedCb`: a book's past issues. */
export function archivesService(url: URL): Reply {
  // Both conditions sit in one `find`, so a row without archives is passed over even when its
  // `zefId` matches.
  const row = bookRows.find((entry) => entry.archives && entry.zefId === url.searchParams.get('book_id'));
  if (!row) return notFound(`archives of ${url.searchParams.get('book_id') ?? ''}`);
  return jsonReply(url, archivesReply(row));
}

/** `/fx/json/articles.php?bookid=<id>&callback=…`: a book's articles. */
export function articlesService(url: URL): Reply {
  const row = bookRowFor(url.searchParams.get('bookid'));
  // One test covers both an unknown book and a known one without articles, such as
  // `notes-2026-02`.
  if (!row?.articles) return notFound(`articles of ${url.searchParams.get('bookid') ?? ''}`);
  return jsonReply(url, articlesReply(row));
}

/**
 * `/fx/json/comments.php?bookid=<id>&articleid=<id>&callback=…`: the comments of one article,
 * with those posted in this run.
 */
export function commentsService(posted: PostedComments): (url: URL) => Reply {
  // `posted` is asked on each request, so a comment posted after the service was made still shows
  // up in later answers.
  return (url) => {
    const row = bookRowFor(url.searchParams.get('bookid'));
    if (!row?.articles) return notFound(`comments of ${url.searchParams.get('bookid') ?? ''}`);
    // A missing `articleid` becomes the empty string and is not refused here; only the book
    // decides on a 404.
    const articleId = url.searchParams.get('articleid') ?? '';
    return jsonReply(url, commentsReply(row, articleId, posted.of(articleId)));
  };
}

/** `/fx/json/search.php?book_id=<zefId>&query_string=…&callback=…`: the hits of one issue. */
export function searchService(url: URL): Reply {
  const row = bookRows.find((entry) => entry.search && entry.zefId === url.searchParams.get('book_id'));
  if (!row) return notFound(`search of ${url.searchParams.get('book_id') ?? ''}`);
  return jsonReply(url, searchReply(row, url.searchParams));
}

/** `/fx/web/searchall.php?book_id=…&query_string=…&option=…`: the issues of every title that answer. */
export function searchAllService(url: URL): Reply {
  // No row is looked up, so this service has no not-found branch.
  return textReply(200, searchAllPage(url.searchParams), 'text/html; charset=utf-8');
}
