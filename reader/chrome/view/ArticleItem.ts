import { Component } from '../../../platform/ui/Component.ts';
import type { Article } from '../../core/model/Article.ts';
import { commentCount } from '../model/comments.ts';
import type { LocalString } from '../model/searchTexts.ts';

/** A row of the articles list: the header's text, or an article's title, comment count and page. */
export class ArticleItem extends Component {
  private count: HTMLElement | null = null;

  constructor(
    readonly article: Article,
    private readonly localString: LocalString,
  ) {
    super({ cls: 'articleitem' });
    if (article.header !== '') {
      const header = document.createElement('div');
      header.className = 'articlesHeader';
      header.textContent = article.header;
      this.el.appendChild(header);
      return;
    }
    this.el.style.padding = '10px';
    const title = document.createElement('div');
    title.className = 'articleTitle';
    title.textContent = article.label;
    const line = document.createElement('div');
    line.style.display = 'flex';
    const count = document.createElement('span');
    count.className = 'articleNumberComments';
    this.count = count;
    this.refresh();
    count.style.flex = '1';
    const page = document.createElement('span');
    page.className = 'articlePageName';
    page.textContent = article.startpgnum;
    line.append(count, page);
    this.el.append(title, line);
  }

  /** Shows the article's comment count again, as a load of its comments sets it. */
  refresh(): void {
    if (this.count) this.count.textContent = commentCount(this.article.approved, this.localString);
  }

  get isHeader(): boolean {
    return this.article.header !== '';
  }
}
