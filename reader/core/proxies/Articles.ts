import { isRawRecord, type RawRecord } from '../../../platform/data/Model.ts';
import { HttpError } from '../../../platform/web/HttpError.ts';
import { jsonp } from '../../../platform/web/jsonp.ts';
import { Article } from '../model/Article.ts';
import type { Articles as ArticlesBlock } from '../model/Articles.ts';
import type { Book } from '../model/Book.ts';
import { rawList } from '../model/fields.ts';
import type { StoreMap } from '../store/Stores.ts';
import { serviceAddress } from './serviceAddress.ts';

/** The settings of the articles block that the service's `project` may replace. */
const PROJECT_KEYS = [
  'enableComments',
  'enableRecommendations',
  'offdate',
  'disablearticlenavigation',
  'drmcommenting',
  'restrictedcommentlength',
] as const;

const DEFAULT_LIST_HEADER = 'To add a comment, please select an article below.';

/** Reads the book's articles from the articles service into the `Articles` store. */
export class Articles {
  constructor(
    private readonly book: Book,
    private readonly stores: Pick<StoreMap, 'Articles' | 'Pages' | 'Locale'>,
  ) {}

  /** The request under way, which a second ask joins rather than filling the store twice. */
  private pending: Promise<boolean> | null = null;

  /**
   * Fills the store once, after a header row, and calls back; a book without an articles service
   * has none. A failed request is written to the console and nothing else happens.
   */
  async getArticles(callback: () => void): Promise<void> {
    this.pending ??= this.fill().finally(() => {
      this.pending = null;
    });
    if (await this.pending) callback();
  }

  private async fill(): Promise<boolean> {
    const store = this.stores.Articles;
    const block = this.book.articles;
    const url = block?.articlesUrl ?? '';
    if (store.loaded || !block || url === '') {
      store.loaded = true;
      return true;
    }
    let reply: unknown;
    try {
      reply = await jsonp(serviceAddress(this.book, url, []));
    } catch (error) {
      console.error(`ARTICLES WS ERROR: ${error instanceof HttpError ? error.status : 0}`);
      return false;
    }
    if (isRawRecord(reply)) {
      if (isRawRecord(reply.project)) applyProject(block, reply.project);
      if (Array.isArray(reply.list)) this.addArticles(rawList(reply.list));
    }
    store.loaded = true;
    return true;
  }

  /** Each article starts at the first page it lists, when the book holds that page. */
  private addArticles(list: RawRecord[]): void {
    const header = this.stores.Locale.localString('emptyArticlesTextForList', DEFAULT_LIST_HEADER);
    const articles = list.map((raw) => {
      const article = new Article(raw);
      const first = this.stores.Pages.getPageByPageId(article.listpages.split(';')[0]);
      if (first) {
        article.startpgnum = first.pgnum;
        article.pgrank = first.pgrank - 1;
      }
      return article;
    });
    this.stores.Articles.add([new Article({ header }), ...articles]);
  }
}

function applyProject(block: ArticlesBlock, project: RawRecord): void {
  for (const key of PROJECT_KEYS) {
    if (Object.hasOwn(project, key)) block.set(key, block.fields[key].convert(project[key]));
  }
}
