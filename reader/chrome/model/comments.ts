import { escapeHtml } from '../../../platform/security/escapeHtml.ts';
import type { Comment } from '../../core/model/Comment.ts';
import type { LocalString } from './searchTexts.ts';

/**
 * An e-mail address as the comment service takes it: a word, then groups of "-", "+", "." or "'"
 * and a word; the at sign; a word with groups of "-" or "." and a word; a dot and a word, again
 * with such groups. `\w` is ASCII letters, digits and the underscore.
 */
const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const isValidEmail = (email: string): boolean => EMAIL.test(email);

export interface CommentFields {
  text: string;
  name: string;
  email: string;
}

/**
 * Why the comment cannot be sent, or the empty text when it can: the missing fields first, then
 * the bad address on a line of its own.
 */
export function commentFormMessage(fields: CommentFields, localString: LocalString): string {
  const missing = fields.text === '' || fields.name === '' || fields.email === '';
  const badEmail = !isValidEmail(fields.email);
  let message = missing ? localString('commentSubmitValidate', 'All fields must be filled in. ') : '';
  if (badEmail) {
    // The alert shows text, so the break between the two sentences is a line break.
    if (message !== '') message += '\n';
    message += localString('emailNotValid', 'Your email address is invalid.');
  }
  return message;
}

export type CommentOrder = 'newest' | 'oldest';

/** The comments' order: the header row first, then by rank, newest (the reply's order) or oldest first. */
export function commentSorter(order: CommentOrder): (a: Comment, b: Comment) => number {
  const byRank = order === 'oldest' ? 1 : -1;
  return (a, b) => (b.header || 0) - (a.header || 0) || byRank * (a.rank - b.rank);
}

/** "No comment", "1 comment" or "n comments" for an article row. */
export function commentCount(approved: number, localString: LocalString): string {
  if (approved === 0) return localString('NoComment', 'No comment');
  if (approved === 1) return localString('OneComment', '1 comment');
  return `${approved}${localString('Comments', ' comments')}`;
}

/**
 * The comments' heading, as markup: the book's template with the count and the article's label
 * put in as text. The view sanitizes it, as the template is the book's.
 */
export function commentsHeading(header: Comment, localString: LocalString): string {
  let decoded: { label?: unknown; comments?: unknown } = {};
  try {
    const parsed: unknown = JSON.parse(header.content);
    if (parsed && typeof parsed === 'object') decoded = parsed;
  } catch {
    console.log('The comments heading could not be read');
  }
  const label = typeof decoded.label === 'string' ? decoded.label : '';
  const comments = typeof decoded.comments === 'number' ? decoded.comments : 0;
  const template =
    comments === 0
      ? localString('NoCommentForArticle', 'No comment for <i>{label}</i>')
      : comments === 1
        ? localString('OneCommentForArticle', '1 comment for <i>{label}</i>')
        : localString('CommentsForArticle', '{comments} comments for <i>{label}</i>');
  const values: Record<string, string> = { label: escapeHtml(label), comments: String(comments) };
  return template.replace(/\{(label|comments)\}/g, (_m, name: string) => values[name] ?? '');
}
