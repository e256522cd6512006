import { type BookRow, bookRows } from './bookFixtures.ts';
import { coverAddress, readOnlineAddress } from './bookJson.ts';
import { pictureSizes } from './pictures.ts';
import { type PostedComment, postCommentPath } from './postedComments.ts';

/** Where the publisher serves the past issues, articles and comments of a book. */
export const archivesPath = '/fx/json/archives.php';
export const articlesPath = '/fx/json/articles.php';
export const commentsPath = '/fx/json/comments.php';

type Json = Record<string, unknown>;

export const articleIdOf = (row: BookRow, index: number): string => `${row.bookId}-a${index + 1}`;

/** The `archives` and `articles` blocks of a book that has them. */
export function discussionBlocks(row: BookRow): Json {
  const book = encodeURIComponent(row.bookId);
  return {
    ...(row.archives ? { archives: { url: archivesPath } } : {}),
    ...(row.articles
      ? {
          articles: {
            articlesUrl: `${articlesPath}?bookid=${book}`,
            commentsUrl: `${commentsPath}?bookid=${book}`,
            postCommentUrl: `${postCommentPath}?bookid=${book}`,
            // The service's project turns comments on, so the reader must take it from there.
            enableComments: 0,
            enableRecommendations: 0,
          },
        }
      : {}),
  };
}

/** The past issues of a book: the other free sample books (an archive link carries no login). */
export function archivesReply(row: BookRow): Json {
  return {
    archives: bookRows
      .filter((other) => other.bookId !== row.bookId && !other.subscriber && !other.unlisted)
      .map((other) => ({
        url: readOnlineAddress(other.bookId),
        title: other.title,
        thumbURL: coverAddress(other.bookId),
        thumbWidth: pictureSizes.thumb.width,
        thumbHeight: pictureSizes.thumb.height,
      })),
  };
}

/** The articles of a book with the settings of its discussions. */
export function articlesReply(row: BookRow): Json {
  return {
    project: { enableComments: 1, enableRecommendations: 0, restrictedcommentlength: 500 },
    list: (row.articles ?? []).map((article, index) => ({
      id: articleIdOf(row, index),
      label: article.label,
      listpages: article.pages.map((page) => `${row.bookId}-p${page}`).join(';'),
      approved: article.comments,
      creationdate: row.pubDate,
    })),
  };
}

const authors = ['Mara Quay', 'Tom Keel', 'Ines Holt'];

/**
 * The comments of one article, newest first, those readers posted in this run before the sample
 * ones; an article the book does not have has none.
 */
export function commentsReply(row: BookRow, articleId: string, posted: PostedComment[] = []): Json[] {
  return [...posted.map((comment): Json => ({ ...comment })), ...sampleComments(row, articleId)];
}

function sampleComments(row: BookRow, articleId: string): Json[] {
  const index = (row.articles ?? []).findIndex((_, i) => articleIdOf(row, i) === articleId);
  const count = row.articles?.[index]?.comments ?? 0;
  return Array.from({ length: count }, (_, i) => {
    const author = authors[i % authors.length] ?? '';
    return {
      id: `${articleId}-c${count - i}`,
      creationdate: `${row.pubDate} ${String(18 - i).padStart(2, '0')}:30`,
      authorname: author,
      authoremail: `${author.split(' ')[0]?.toLowerCase()}@example.org`,
      readerid: '',
      // Markup and line breaks, which the reader must show as typed.
      content: i === 0 ? 'Good read.\nThe <b>chart</b> on page two helped.' : `Comment ${count - i} on this.`,
      recommendations: i,
      state: 'approved',
      timestamp: String(Date.parse(`${row.pubDate}T12:00:00Z`) / 1000 + (count - i) * 60),
    };
  });
}
