import { describe, expect, it } from 'vitest';
import { addslashes } from './addslashes.ts';

describe('addslashes', () => {
  it.each([
    [`Bob's "Best" Issue`, `Bob\\'s \\"Best\\" Issue`],
    ['C:\\issues', 'C:\\\\issues'],
    ['a\0b', 'a\\0b'],
    [2024, '2024'],
    ['plain', 'plain'],
  ])('%j becomes %j', (input, expected) => {
    expect(addslashes(input)).toBe(expected);
  });
});
