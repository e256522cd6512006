/*
 * Holds the outline table to the glyph files on disk, so the two drawings of an icon cannot drift
 * apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IconPath, iconPath } from './IconPath.ts';

const glyphSource = (name: string): string =>
  readFileSync(resolve(import.meta.dirname, '../../../build/pictures/svg/glyphs', `${name}.svg`), 'utf8');

describe('outline table', () => {
  it('draws each icon as the icon font does, the text arrows as the page arrows', () => {
    const names = Object.keys(IconPath);
    expect(names).toHaveLength(22);
    // The space before `d=` keeps the match from landing inside a longer attribute name such as
    // `id=`.
    for (const name of names) expect(glyphSource(name)).toContain(` d="${iconPath(name)}"`);
    expect([IconPath.textPrev, IconPath.textNext]).toEqual([IconPath.previousBtn, IconPath.nextBtn]);
  });

  it('has no outline for the glyph-only icons or unknown names', () => {
    // `toString` is inherited by the class and `prototype` is its own object, so each probes a
    // different check in `iconPath`.
    for (const name of ['articles', 'email', 'play', 'pause', 'toString', 'prototype'])
      expect(iconPath(name)).toBeUndefined();
  });
});
