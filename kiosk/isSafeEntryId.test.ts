/*
 * Runs isSafeEntryId over a table of ids: one plain id passes, while reserved names, empty text,
 * dots, separators and percent escapes fail.
 */
import { describe, expect, it } from 'vitest';
import { isSafeEntryId } from './isSafeEntryId.ts';

describe('ids that may name an entry in the app folder', () => {
  it.each([
    ['2024-05-issue', true],
    ['Data', false],
    ['data', false],
    ['.NoMedia', false],
    ['g-tides.JSON', false],
    ['', false],
    ['..', false],
    ['a/b', false],
    ['%2e%2e', false],
    ['a\\b', false],
  ])('%j is safe: %s', (id, safe) => {
    expect(isSafeEntryId(id)).toBe(safe);
  });
});
