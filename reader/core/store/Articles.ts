import { Store } from '../../../platform/data/Store.ts';
import type { Article } from '../model/Article.ts';
import { asText } from '../model/fields.ts';
import { sameText } from './lookup.ts';
import type { Pages } from './Pages.ts';

/** The book's articles, after a header row, read once when the articles panel first asks. */
export class Articles extends Store<Article> {
  /** Whether the articles reader has answered; the panel asks the reader until it has. */
  loaded = false;

  constructor(private readonly pages: Pick<Pages, 'getCurrentPages'>) {
    super({ storeId: 'Articles' });
  }

  /**
   * The article of the pages on screen: for each page shown, in order, the first article that
   * lists the page's id among its own.
   */
  getCurrentArticle(): Article | undefined {
    for (const page of this.pages.getCurrentPages()) {
      if (page.pageId === '') continue;
      const article = this.find((entry) =>
        entry.listpages.split(';').some((id) => sameText(id, page.pageId)),
      );
      if (article) return article;
    }
    return undefined;
  }

  /** The article with that id; an empty id finds nothing, not the header row, which has none. */
  findArticle(id: unknown): Article | undefined {
    if (asText(id) === '') return undefined;
    return this.find((article) => sameText(article.id, id));
  }
}
