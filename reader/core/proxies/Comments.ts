import { jsonp } from '../../../platform/web/jsonp.ts';
import type { QueryValue } from '../../../platform/web/query.ts';
import type { Book } from '../model/Book.ts';
import { Comment } from '../model/Comment.ts';
import { rawList } from '../model/fields.ts';
import type { StoreMap } from '../store/Stores.ts';
import { serviceAddress } from './serviceAddress.ts';

/** Reads the comments of one article from the comments service into the `Comments` store. */
export class Comments {
  constructor(
    private readonly book: Book,
    private readonly stores: Pick<StoreMap, 'Articles' | 'Comments' | 'LocalStorage'>,
  ) {}

  /** Counts the loads, so that only the reply of the latest one fills the store. */
  private loads = 0;

  /**
   * Refills the store with a header row and the article's comments, highest rank first, sets the
   * article's comment count and calls `callback`. A failed request, or a book without a comments
   * service, calls `failed`, so the caller can lift its mask. The reply of a load that a later
   * one has overtaken is dropped, so two articles' comments never mix.
   */
  async loadComments(articleId: string, callback?: () => void, failed?: () => void): Promise<void> {
    const url = this.book.articles?.commentsUrl ?? '';
    if (url === '') {
      failed?.();
      return;
    }
    const article = this.stores.Articles.findArticle(articleId);
    const store = this.stores.Comments;
    store.removeAll();
    store.loaded = false;
    this.loads += 1;
    const load = this.loads;
    const storage = this.stores.LocalStorage;
    let reply: unknown;
    try {
      const pairs: Array<[string, QueryValue]> = [
        ['articleid', articleId],
        ['commentEmail', storage.isAvailable() ? storage.getLocal('commentEmail') : undefined],
      ];
      // The service's own form is the address followed by "&articleid=": an address that has no
      // query yet keeps that form rather than gaining a "?".
      const address = url.includes('?')
        ? serviceAddress(this.book, url, pairs)
        : `${url}&${serviceAddress(this.book, '', pairs).slice(1)}`;
      reply = await jsonp(address);
    } catch {
      reply = undefined;
    }
    if (load !== this.loads) return;
    if (!Array.isArray(reply)) {
      console.error('COMMENTS FAILURE');
      failed?.();
      return;
    }
    const list = rawList(reply);
    const count = list.length;
    const header = new Comment({
      header: 1,
      content: JSON.stringify({ label: article?.label ?? '', comments: count }),
    });
    store.add([header, ...list.map((raw, index) => new Comment({ ...raw, rank: count - index }))]);
    store.loaded = true;
    if (article) {
      article.approved = store.getCount() - 1;
      this.stores.Articles.update(article);
    }
    callback?.();
  }
}
