/*
 * Pins down the three parts of the comments panel's model that hold rules: the form's refusal
 * message and its address check, the row order, and the heading markup. Texts are looked up
 * through a stub that knows no book texts, so the expected strings are the fallbacks written in
 * the model itself. Order is checked by sorting a real store with the comparator and reading the
 * rows back.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../core/model/Comment.ts';
import { Comments } from '../../core/store/Comments.ts';
import { commentFormMessage, commentSorter, commentsHeading, isValidEmail } from './comments.ts';

const defaults = (_key: string, fallback?: string) => fallback ?? '';
/**
 * The trailing space belongs to the fallback, so with both faults the message holds a space and
 * then the line break.
 */
const FILL = 'All fields must be filled in. ';
const BAD = 'Your email address is invalid.';

describe('the comment form', () => {
  it.each([
    [{ text: 'Hi', name: 'Ana', email: '' }, `${FILL}\n${BAD}`],
    [{ text: 'Hi', name: 'Ana', email: 'ana@example' }, BAD],
    [{ text: 'Hi', name: '', email: 'ana@example.org' }, FILL],
    [{ text: '', name: 'Ana', email: 'ana at example.org' }, `${FILL}\n${BAD}`],
    [{ text: 'Hi', name: 'Ana', email: 'ana@example.org' }, ''],
  ])('%j is refused with %j', (fields, message) => {
    expect(commentFormMessage(fields, defaults)).toBe(message);
  });

  // A dot after the at sign is required, both ends are anchored, so a trailing space fails, and
  // `\w` without flags leaves out "ä".
  it.each([
    ['a@b.c', true],
    ["o'neil+x.y@mail-1.example.co.uk", true],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@b.c ', false],
    ['.a@b.c', false],
    ['ä@b.c', false],
  ])('%j is a valid address: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('the comment order', () => {
  const store = (rows: Array<Partial<{ header: number; rank: number }>>) => {
    const comments = new Comments();
    comments.add(rows.map((row) => new Comment(row)));
    return comments;
  };
  const ranks = (comments: Comments) => comments.getRange().map((c) => (c.header === 1 ? 'h' : c.rank));

  it.each<['newest' | 'oldest', Array<string | number>]>([
    ['oldest', ['h', 1, 2, 3]],
    ['newest', ['h', 3, 2, 1]],
  ])('%s first keeps the header row on top', (order, expected) => {
    // The header row has no rank; against rank 3 the comparator gives 0 - 1 = -1 from the header
    // flags, so ranks are not compared.
    const comments = store([{ header: 1 }, { rank: 3 }, { rank: 2 }, { rank: 1 }]);
    comments.sort(commentSorter(order));
    expect(ranks(comments)).toEqual(expected);
  });

  it('sorts a list without a header row by rank alone', () => {
    const comments = store([{ rank: 2 }, { rank: 3 }, { rank: 1 }]);
    comments.sort(commentSorter('oldest'));
    expect(ranks(comments)).toEqual([1, 2, 3]);
  });
});

describe('the comments heading', () => {
  // Markup in the label comes out escaped, while the template's own `<i>` stays markup.
  it.each([
    [{ label: 'Tides', comments: 1 }, '1 comment for <i>Tides</i>'],
    [
      { label: '<b onclick="x()">Bold</b>', comments: 0 },
      'No comment for <i>&lt;b onclick=&quot;x()&quot;&gt;Bold&lt;/b&gt;</i>',
    ],
    [{ label: 'Ten', comments: 10 }, '10 comments for <i>Ten</i>'],
  ])('%j reads %s', (content, heading) => {
    expect(commentsHeading(new Comment({ header: 1, content: JSON.stringify(content) }), defaults)).toBe(
      heading,
    );
  });
});
