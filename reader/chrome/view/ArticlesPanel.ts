/*
 * Shows the articles, the comments of the chosen one and the comment form, laid out by device
 * class. If the articles are not loaded, the constructor only masks itself and requests them, and
 * the arrival opens the panel anew; otherwise it builds the views and selects the current page's
 * article. Choosing a row records the article, moves the page display and loads the comments,
 * which then replace the list's contents. Posting a comment uses the recorded article and, on
 * success, goes through the same selection again to reload.
 */
import './articles.css';
import { Container } from '../../../platform/ui/Container.ts';
import type { Article } from '../../core/model/Article.ts';
import { type CommentOrder, commentFormMessage, commentSorter } from '../model/comments.ts';
import { ArticleItem } from './ArticleItem.ts';
import type { ArticlesViewServices, PanelMask } from './articlesServices.ts';
import { CommentForm } from './CommentForm.ts';
import { CommentItem } from './CommentItem.ts';

/** The cards of the phone's panel. */
export const ARTICLES_CARD = 0;
export const COMMENTS_CARD = 1;
export const COMMENT_FORM_CARD = 2;

/**
 * Indexed by the card constants above, so the order here must match both them and the order in
 * which build adds the phone's children.
 */
const CARD_TITLES: ReadonlyArray<[string, string]> = [
  ['menuArticles', 'ARTICLES'],
  ['menuComments', 'COMMENTS'],
  ['menuCommentForm', 'POST COMMENT'],
];

const EMPTY_COMMENT = 'To add a comment, please select an article via the list on your left';

/**
 * The articles with their comment counts, the comments of the chosen one and the form to
 * post one. A phone shows the three as cards one at a time; tablets and desktops show the list
 * and the comments side by side with the form below.
 */
export class ArticlesPanel extends Container {
  readonly mask: PanelMask;
  private readonly phone: boolean;
  private rows: ArticleItem[] = [];
  private commentsList: Container | null = null;
  /**
   * This and the other view fields stay null while the panel is only waiting for its articles,
   * which is why the methods test them first.
   */
  private emptyComment: Container | null = null;
  private form: CommentForm | null = null;
  /**
   * The article a posted comment goes to. Set by select, not by selectArticle when that is given
   * an article.
   */
  private selected: Article | null = null;
  /** The comments' order, newest first again on every load. */
  private order: CommentOrder = 'newest';

  constructor(private readonly services: ArticlesViewServices) {
    // Worked out in a local first, because this cannot be used before super returns.
    const phone = services.device === 'phone';
    super({
      id: 'ArticlesPanel',
      cls: 'pages_list',
      layout: phone ? 'card' : { type: 'vbox', align: 'stretch' },
    });
    this.phone = phone;
    this.el.style.padding = phone ? '0' : '20px';
    this.mask = services.createMask(this.el);
    // Takes the mask down if the panel is closed while still waiting.
    this.disposables.add(() => this.mask.hide());
    if (!services.stores.Articles.loaded) {
      this.mask.show(services.localString('waitMessage'));
      // The list arrives later: the panel opens again with it, unless it was closed meanwhile.
      services.articlesReader.getArticles(() => {
        if (!this.isDestroyed) services.showArticles();
      });
      return;
    }
    this.build();
    // Needs build to have run, since it shows and hides the views made there.
    this.selectArticle();
  }

  private build(): void {
    const { services } = this;
    const list = new Container({ id: 'ArticlesList', cls: 'articleslist', scrollable: 'vertical', flex: 1 });
    this.rows = services.stores.Articles.getRange().map(
      (article) => new ArticleItem(article, services.localString),
    );
    for (const item of this.rows) {
      // Header rows get no listener, so they can never become the selected article.
      if (item.isHeader) continue;
      item.el.addEventListener('click', () => {
        // select has to be called here as well: selectArticle marks a row only when it picks the
        // article itself. Without this call the highlight would stay on the old row and a comment
        // would be posted to the old article.
        this.select(item.article);
        this.selectArticle(item.article);
      });
    }
    list.add(this.rows);
    // A load of an article's comments counts them again.
    this.disposables.add(
      services.stores.Articles.events.on('update', (article) =>
        this.rows.find((row) => row.article === article)?.refresh(),
      ),
    );
    // The note and the comments list both start hidden; selectArticle decides which of the two
    // appears.
    const empty = new Container({
      id: 'emptyComment',
      hidden: true,
      layout: { type: 'vbox', pack: 'center', align: 'center' },
    });
    const note = new Container({ cls: 'emptyCommentsListText' });
    note.setText(EMPTY_COMMENT);
    empty.add(note);
    const comments = new Container({
      id: 'CommentsList',
      cls: 'articleslist',
      hidden: true,
      scrollable: 'vertical',
      flex: 1,
    });
    // Beside the list's flex of 1 this takes two thirds of the row on wider devices: of 900
    // pixels, 600 go to the comments and 300 to the articles.
    const block = new Container({ layout: { type: 'vbox', align: 'stretch' }, flex: 2 });
    block.add([empty, comments]);
    const storage = services.stores.LocalStorage;
    // Unavailable storage and a name never saved both give an empty field.
    const kept = (name: string) => (storage.isAvailable() ? (storage.getLocal(name) ?? '') : '');
    const form = new CommentForm(services.localString, {
      phone: this.phone,
      name: kept('commentName'),
      email: kept('commentEmail'),
      showArticles: () => this.setActiveCard(ARTICLES_CARD),
      showComments: () => this.setActiveCard(COMMENTS_CARD),
    });
    form.el.querySelector('#commentsendBtn')?.addEventListener('click', () => this.submitCommentCB());
    // On a phone the position of each child is its card number: list 0, block 1, form 2.
    // Reordering them would make setActiveCard show the wrong view.
    if (this.phone) this.add([list, block, form]);
    else {
      const top = new Container({ cls: 'articles_top', layout: { type: 'hbox', align: 'stretch' }, flex: 1 });
      top.add([list, block]);
      this.add([top, form]);
    }
    this.emptyComment = empty;
    this.commentsList = comments;
    this.form = form;
  }

  private select(article: Article): void {
    this.selected = article;
    // Compares by identity and visits every row, so the previous row loses its highlight in the
    // same pass.
    for (const item of this.rows) item.el.classList.toggle('articleSelected', item.article === article);
  }

  /** Shows the comments of an article (on creation, the article of the page on screen). */
  selectArticle(chosen?: Article): void {
    const { services } = this;
    let article = chosen;
    if (!article) {
      article = services.stores.Articles.getCurrentArticle();
      if (article) this.select(article);
    } else if (article.pgrank !== -1) {
      // The page display follows behind the modal, which stays open.
      services.gotoPage({ data: article.pgrank, closeModal: false });
    }
    // Reached only when the current page yields no article: the note replaces the comments, and no
    // request is sent.
    if (!article) {
      this.showCommentForm(false);
      this.emptyComment?.show();
      this.commentsList?.hide();
      return;
    }
    services.setMasked(true);
    services.commentsReader.loadComments(
      article.id,
      () => {
        // Unmask before the destroyed check. The mask belongs to the services rather than to this
        // panel, so returning first would leave it up after the panel was closed.
        services.setMasked(false);
        if (this.isDestroyed) return;
        this.order = 'newest';
        this.fillComments();
        this.showCommentForm(true);
        this.emptyComment?.hide();
        this.commentsList?.show();
        // Switches cards only once the comments are in, so a phone user sees the articles until
        // then, also on the first opening.
        if (this.phone) this.setActiveCard(COMMENTS_CARD);
      },
      () => services.setMasked(false),
    );
  }

  private fillComments(): void {
    const list = this.commentsList;
    if (!list) return;
    const { services } = this;
    // Clears the old items first, since this also runs on each change of order and would otherwise
    // add the comments a second time.
    list.removeAll(true);
    const header = {
      order: this.order,
      phone: this.phone,
      showArticles: () => this.setActiveCard(ARTICLES_CARD),
      showForm: () => this.setActiveCard(COMMENT_FORM_CARD),
      sort: (order: CommentOrder) => {
        // The order is stored before refilling, so the new items' header carries it. The store
        // itself is sorted, and fillComments then reads it back in that sequence.
        this.order = order;
        services.stores.Comments.sort(commentSorter(order));
        this.fillComments();
      },
    };
    list.add(
      services.stores.Comments.getRange().map(
        (comment) => new CommentItem(comment, services.localString, header),
      ),
    );
  }

  showCommentForm(show: boolean): void {
    // A phone has the form as a card of its own, so its visibility is left to setActiveCard.
    if (this.phone || !this.form) return;
    // Strictly true is required: a book without articles settings, or with the flag unset, keeps
    // the form hidden.
    const enabled = this.services.book.articles?.enableComments === true;
    if (show && enabled) this.form.show();
    else this.form.hide();
  }

  setActiveCard(card: number): void {
    const [key, fallback] = CARD_TITLES[card] ?? CARD_TITLES[ARTICLES_CARD] ?? ['menuArticles', 'ARTICLES'];
    this.services.setModalTitle({
      imgCls: 'articles',
      imgPath: this.services.articlesIconPath,
      title: this.services.localString(key, fallback),
    });
    // Title and card change together, so the modal's heading follows the card on screen.
    this.setActiveItem(card);
  }

  submitCommentCB(): void {
    const form = this.form;
    if (!form) return;
    const { services } = this;
    const fields = form.values();
    const message = commentFormMessage(fields, services.localString);
    // An empty message means the fields passed. Otherwise the user is alerted and nothing is sent.
    if (message !== '') {
      services.alert('Input Error:', message);
      return;
    }
    // Held in a local so that success reloads the article the comment was posted to, even if
    // another row was chosen meanwhile.
    const article = this.selected;
    if (!article) return;
    services.setMasked(true);
    services.articles.submitComment({
      comment_text: fields.text,
      comment_name: fields.name,
      comment_email: fields.email,
      articleID: article.id,
      success: () => {
        services.setMasked(false);
        // Fetches the comments again rather than adding the new one by hand, which also puts the
        // order back to newest first.
        if (!this.isDestroyed) this.selectArticle(article);
      },
      // Only lifts the mask; the form is not cleared here, so the text can be sent again.
      failure: () => services.setMasked(false),
    });
  }
}
