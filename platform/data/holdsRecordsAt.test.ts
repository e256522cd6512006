/*
 * Checks that an array at the dotted path is enough, even an empty one, and nothing else is.
 */
import { describe, expect, it } from 'vitest';
import { holdsRecordsAt } from './holdsRecordsAt.ts';

describe('holdsRecordsAt', () => {
  it.each([
    ['{"books_data":{"books":[]}}', true],
    ['{"books_data":{"books":[{"bookId":"a"}]},"other":1}', true],
    ['{"books_data":{"books":{}}}', false],
    ['{"books_data":[]}', false],
    ['{"groups_data":{"groups":[]}}', false],
    ['[]', false],
    ['null', false],
    ['{"books_data":{"books":[]}', false],
    ['', false],
  ])('%s holds records at books_data.books: %s', (text, expected) => {
    // The eighth text lacks its last closing brace, so JSON.parse throws and the answer is false.
    expect(holdsRecordsAt(text, 'books_data.books')).toBe(expected);
  });
});
