/*
 * Draws one row of the comments list from a comment record. The record's header flag picks the
 * branch: the heading branch builds its buttons and title and returns early, so the code after it
 * runs for real comments only. The heading's title is the one part parsed as HTML, after
 * sanitizeHtml; a comment's own fields go in through textContent. A row is drawn once and has no
 * way to update itself, so another sort order needs a new heading row.
 */
import { sanitizeHtml } from '../../../platform/security/sanitizeHtml.ts';
import { Component } from '../../../platform/ui/Component.ts';
import type { Comment } from '../../core/model/Comment.ts';
import { type CommentOrder, commentsHeading } from '../model/comments.ts';
import type { LocalString } from '../model/searchTexts.ts';

/**
 * State and callbacks for the heading row. The constructor takes them for a comment row too, but
 * does not read them there.
 */
export interface CommentHeaderActions {
  order: CommentOrder;
  /** Phone only: the buttons to the articles card and the comment form card. */
  phone: boolean;
  showArticles(): void;
  showForm(): void;
  sort(order: CommentOrder): void;
}

/**
 * Sets the id only when one is given; the order buttons go without and are told apart by class.
 * The action is wrapped, so it receives no event.
 */
function button(id: string, cls: string, text: string, action: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  if (id !== '') el.id = id;
  el.className = cls;
  el.textContent = text;
  el.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
  return el;
}

/**
 * A row of the comments list: the heading row with the order buttons, or one comment, whose name,
 * date and text show as typed, line breaks kept.
 */
export class CommentItem extends Component {
  constructor(comment: Comment, localString: LocalString, header: CommentHeaderActions) {
    super({ cls: 'commentitem' });
    // Only the number 1 marks the heading; any other value is drawn as a comment.
    if (comment.header === 1) {
      if (header.phone) {
        const bar = document.createElement('div');
        bar.append(
          button(
            'comments_articlesbutton',
            'zefbutton articlesBtn',
            localString('articles', 'Articles'),
            header.showArticles,
          ),
          button(
            'comments_commentbutton',
            'zefbutton articlesBtn',
            localString('comment', 'Post Comment'),
            header.showForm,
          ),
        );
        this.el.appendChild(bar);
      }
      const order = document.createElement('div');
      order.className = 'commentssegmentbuttons';
      for (const [value, key, fallback] of [
        ['oldest', 'oldest', 'Oldest'],
        ['newest', 'newest', 'Newest'],
      ] as const) {
        const toggle = button('', `commentOrder-${value}`, localString(key, fallback), () => {
          // Tapping the order already in force does nothing: while the order is 'oldest', only the
          // other button calls sort, with 'newest'.
          if (header.order !== value) header.sort(value);
        });
        // The pressed look comes from the order given at construction; a tap does not change it by
        // itself.
        toggle.setAttribute('aria-pressed', String(header.order === value));
        toggle.classList.toggle('x-button-pressed', header.order === value);
        order.appendChild(toggle);
      }
      const title = document.createElement('div');
      title.className = 'commentArticleTitle';
      // The book's template keeps its formatting; the label went in as text.
      title.innerHTML = sanitizeHtml(commentsHeading(comment, localString));
      this.el.append(order, title);
      return;
    }
    const row = document.createElement('div');
    row.style.display = 'flex';
    const rank = document.createElement('div');
    rank.className = 'commentRank';
    rank.textContent = String(comment.rank);
    const who = document.createElement('div');
    const name = document.createElement('div');
    name.className = 'commentAuthorName';
    name.textContent = comment.authorname;
    const date = document.createElement('div');
    date.className = 'commentCreationDate';
    date.style.marginTop = '10px';
    date.textContent = comment.creationdate;
    who.append(name, date);
    row.append(rank, who);
    const content = document.createElement('div');
    content.className = 'commentContent';
    // pre-line turns each newline into a line break, yet still collapses runs of spaces and wraps
    // long lines.
    content.style.whiteSpace = 'pre-line';
    content.textContent = comment.content;
    this.el.append(row, content);
  }
}
