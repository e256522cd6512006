// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { forbiddenImport, importViolations } from './importRules.ts';
import { moduleSpecifiers } from './moduleSpecifiers.ts';

/**
 * The rules match path prefixes relative to this folder, two levels above the test's own. Were the
 * test moved without adjusting the climb, those prefixes would match nothing and the first test
 * would pass emptily.
 */
const repo = resolve(import.meta.dirname, '../..');

describe('who may import whom', () => {
  it('holds for every TypeScript file of the working copy', () => {
    // Comparing with an empty list, not a count, makes a failure print each offending file,
    // specifier and reason.
    expect(importViolations(repo)).toEqual([]);
  });

  it('finds every way a source names a module, and only those', () => {
    // The sample is only parsed, so its modules need not exist. The last three lines must yield
    // nothing: `import(name)` has no literal argument to read.
    const source = `
      import { a } from './a.ts';
      import type { B } from './b.ts';
      import {
        type C,
        c,
      } from './c.ts';
      import './d.css';
      export { e } from './e.ts';
      export type { F } from './f.ts';
      export * from './g.ts';
      const h = await import('./h.ts');
      type I = typeof import('./i.ts');
      import j = require('./j.ts');
      vi.mock('./k.ts');
      // import { no } from './comment.ts';
      const text = "import { no } from './string.ts'";
      const dynamic = import(name);
    `;
    // Order counts: the tree is walked depth first, parents before children, which here gives
    // source order.
    expect(moduleSpecifiers('sample.ts', source)).toEqual([
      './a.ts',
      './b.ts',
      './c.ts',
      './d.css',
      './e.ts',
      './f.ts',
      './g.ts',
      './h.ts',
      './i.ts',
      './j.ts',
      './k.ts',
    ]);
  });

  // `reader/corex/a.ts` passes because the prefix `reader/core/` ends in a slash.
  // `Catalog.test.ts` may reach `publisher/` but not `shell/`, which the exemption for tests
  // leaves out.
  it.each([
    ['platform/ui/Button.ts', 'kiosk/app.ts', false],
    ['platform/web/jsonp.test.ts', 'build/chromium.ts', true],
    ['kiosk/store/Catalog.ts', 'reader/core/model/Book.ts', false],
    ['kiosk/store/Catalog.ts', 'publisher/catalog/editions.ts', false],
    ['kiosk/store/Catalog.test.ts', 'publisher/catalog/editions.ts', true],
    ['kiosk/store/Catalog.test.ts', 'shell/host/ShellHost.ts', false],
    ['reader/core/view/Main.ts', 'reader/chrome/Toolbar.ts', false],
    ['reader/core/view/Main.test.ts', 'reader/chrome/Toolbar.ts', false],
    ['reader/chrome/Toolbar.ts', 'reader/core/view/Main.ts', true],
    ['reader/app.ts', 'reader/chrome/Toolbar.ts', true],
    ['reader/corex/a.ts', 'reader/chrome/Toolbar.ts', true],
    ['shell/host/main.ts', 'kiosk/app.ts', false],
    ['bench/readerSwipe.bench.ts', 'tests/support/readerTouch.ts', true],
    ['bench/readerSwipe.bench.ts', 'tests/browser/harness.ts', false],
    ['tests/browser/reader.test.ts', 'bench/catalogPage.ts', true],
    ['kiosk/testing/startKiosk.ts', 'kiosk/app.test.ts', false],
  ])('%s importing %s is allowed: %s', (from, target, allowed) => {
    expect(forbiddenImport(from, target) === undefined).toBe(allowed);
  });
});
