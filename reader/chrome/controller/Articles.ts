import { postForm } from '../../../platform/web/request.ts';
import type { Book } from '../../core/model/Book.ts';
import type { LocalStorage } from '../../core/store/LocalStorage.ts';

export interface CommentSubmission {
  comment_text: string;
  comment_name: string;
  comment_email: string;
  articleID: string;
  success: () => void;
  failure: () => void;
}

export interface ArticlesDeps {
  book: Pick<Book, 'articles' | 'getURLParamsObject'>;
  storage: Pick<LocalStorage, 'isAvailable' | 'setLocal'>;
  /** The form POST; the platform's by default. */
  post?: (address: string, fields: Array<[string, string]>) => Promise<unknown>;
}

/** Sends readers' comments to the publisher's comment service. */
export class Articles {
  constructor(private readonly deps: ArticlesDeps) {}

  /**
   * Posts a comment; any answer of the service counts as success, no answer or an error status as
   * failure. The author's name and e-mail stay on the device for the next comment on this book.
   */
  submitComment(record: CommentSubmission): void {
    const { book, storage } = this.deps;
    const url = book.articles?.postCommentUrl ?? '';
    if (url === '') {
      record.failure();
      return;
    }
    if (storage.isAvailable()) {
      storage.setLocal('commentName', record.comment_name);
      storage.setLocal('commentEmail', record.comment_email);
    }
    const fields: Array<[string, string]> = [];
    for (const [key, value] of Object.entries(book.getURLParamsObject())) fields.push([key, String(value)]);
    fields.push(
      ['authorname', record.comment_name],
      ['authoremail', record.comment_email],
      ['articleid', record.articleID],
      ['readerid', ''],
      ['content', record.comment_text],
      ['promotionaloptout', ''],
    );
    const post =
      this.deps.post ?? ((address: string, form: Array<[string, string]>) => postForm(address, form));
    post(url, fields).then(
      () => record.success(),
      (error: unknown) => {
        console.error('The comment could not be posted', error);
        record.failure();
      },
    );
  }
}
