/*
 * Builds the form in which a comment is written and reads back what was typed. The constructor
 * lays the fields out once, stacked in a column on the phone and with a shared bottom row
 * elsewhere. Later, values() finds the fields by their ids, so those ids are the link between
 * building and reading. The send button gets an id and no listener here; reacting to it is left to
 * the code that holds the form.
 */
import { Component } from '../../../platform/ui/Component.ts';
import type { LocalString } from '../model/searchTexts.ts';

export interface CommentFormParts {
  phone: boolean;
  name: string;
  email: string;
  showArticles(): void;
  showComments(): void;
}

/**
 * The id doubles as the name, and values() looks fields up by that id, so an id changed in one
 * place must change in the other.
 */
function field(
  tag: 'input' | 'textarea',
  id: string,
  cls: string,
  placeholder: string,
  value = '',
): HTMLElement {
  const el = document.createElement(tag);
  el.id = id;
  el.name = id;
  el.className = cls;
  el.placeholder = placeholder;
  el.value = value;
  return el;
}

/** The comment form: the text, the author's name and e-mail (kept from the last post), and the send button. */
export class CommentForm extends Component {
  constructor(localString: LocalString, parts: CommentFormParts) {
    super({ cls: 'commentForm', hidden: !parts.phone });
    // The column is a box of its own: the component's element keeps the display that its
    // showing and hiding (and the phone's card deck) give it.
    const el = document.createElement('div');
    el.style.display = 'flex';
    el.style.flexDirection = 'column';
    this.el.appendChild(el);
    if (parts.phone) {
      this.el.style.overflowY = 'auto';
      const bar = document.createElement('div');
      bar.style.marginTop = '10px';
      const go = (text: string, action: () => void) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'zefbutton articlesBtn';
        button.textContent = text;
        // The callback is registered as it stands, so it runs with the button as `this` and gets
        // the click event: showArticles and showComments must not count on being called as methods
        // of `parts`.
        button.addEventListener('click', action);
        return button;
      };
      bar.append(
        go(localString('articles', 'Articles'), parts.showArticles),
        go(localString('comment', 'Comments'), parts.showComments),
      );
      el.appendChild(bar);
    }
    const fieldCls = parts.phone ? 'comment_fields_phone' : 'comment_fields';
    const text = field(
      'textarea',
      'comment_text',
      'comment_text',
      localString('comment_text', 'Your Comment'),
    );
    const name = field(
      'input',
      'comment_name',
      fieldCls,
      localString('comment_name_val', 'Your Name(required)'),
      parts.name,
    );
    const email = field(
      'input',
      'comment_email',
      fieldCls,
      localString('comment_email_val', 'Your Email Address(required)'),
      parts.email,
    );
    // field() leaves an input at the default text type; this type lets touch keyboards offer the @
    // key.
    email.setAttribute('type', 'email');
    const send = document.createElement('button');
    send.type = 'button';
    send.id = 'commentsendBtn';
    send.className = 'zefbutton articlesBtn';
    send.style.padding = '10px';
    send.textContent = localString('post_comment', 'Post Comment');
    if (parts.phone) el.append(text, name, email, send);
    else {
      // Equal flex shares split the row in three: at 600 px, name, e-mail and button get about 200
      // px each.
      const row = document.createElement('div');
      row.style.display = 'flex';
      for (const part of [name, email]) part.style.flex = '1';
      send.style.flex = '1';
      row.append(name, email, send);
      el.append(text, row);
    }
  }

  values(): { text: string; name: string; email: string } {
    // Searches inside this form only. A field that is not found reads as empty text, and the
    // values come back untrimmed.
    const value = (id: string) =>
      this.el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)?.value ?? '';
    return { text: value('comment_text'), name: value('comment_name'), email: value('comment_email') };
  }
}
