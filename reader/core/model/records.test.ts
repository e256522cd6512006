/*
 * Checks the records with small literal objects and a stub book, so no service is needed. Tests
 * build a record from loosely typed JSON, then read back its converted properties or the result of
 * its methods. The first group covers how `Page` stacks layers, picks its base address and
 * recognises intro and sub-pages; the second takes the smaller records in turn. The `book` stub is
 * shared, and cases copy it rather than change it.
 */
import { describe, expect, it } from 'vitest';
import { Anim } from './Anim.ts';
import { Drm } from './Drm.ts';
import { Link } from './Link.ts';
import { Logo } from './Logo.ts';
import { Page, type PageBook } from './Page.ts';
import { SubPages } from './SubPages.ts';
import { Text } from './Text.ts';

/**
 * The base case is an online book with page images and an intro page; a test overrides single
 * answers by spreading this object into a new one.
 */
const book = {
  getBaseURL: () => 'https://srv/book/',
  allowPagesImages: () => true,
  hasIntroPage: () => true,
  isDownloadedCopy: () => false,
};

describe('Page', () => {
  // Each order runs from the topmost layer down. Links stay at 500 and the other layers take steps
  // of 100 around them: `animationsabovelinks` alone gives media 700, anims 600, links 500. An
  // empty text leaves the default order, while the number 0 for `linksabovemedia` still puts links
  // over media.
  it.each([
    [{}, ['media', 'links', 'anims'], { media: 600, links: 500, anims: 400 }],
    [{ linksabovemedia: '1' }, ['links', 'media', 'anims'], { media: 400, links: 500, anims: 300 }],
    [
      { linksabovemedia: 0, animationsabovelinks: 'x' },
      ['anims', 'links', 'media'],
      { media: 400, links: 500, anims: 600 },
    ],
    [
      { linksabovemedia: 'y', animationsabovemedia: 1 },
      ['links', 'anims', 'media'],
      { media: 300, links: 500, anims: 400 },
    ],
    [
      { animationsabovelinks: 1, animationsabovemedia: 1 },
      ['anims', 'media', 'links'],
      { media: 600, links: 500, anims: 700 },
    ],
    [{ animationsabovelinks: 1 }, ['media', 'anims', 'links'], { media: 700, links: 500, anims: 600 }],
    [{ animationsabovemedia: 1 }, ['anims', 'media', 'links'], { media: 600, links: 500, anims: 700 }],
    [{ linksabovemedia: '' }, ['media', 'links', 'anims'], { media: 600, links: 500, anims: 400 }],
  ])('layer flags %j stack %j', (flags, order, zIndex) => {
    const page = new Page(flags, book);
    expect(page.getLayersOrder()).toEqual(order);
    expect({
      media: page.getLayerzIndex('media'),
      links: page.getLayerzIndex('links'),
      anims: page.getLayerzIndex('anims'),
    }).toEqual(zIndex);
  });

  // A page's own base wins only online with page images allowed; a downloaded copy uses the book's
  // base instead, and disallowed images give the empty text.
  it.each<[string, Record<string, unknown>, Partial<PageBook>, string]>([
    ['online, its own base', { baseURL: 'https://own/' }, {}, 'https://own/'],
    ['online, the book', {}, {}, 'https://srv/book/'],
    ['without page images', {}, { allowPagesImages: () => false }, ''],
    ['without page images, its own base', { baseURL: 'https://own/' }, { allowPagesImages: () => false }, ''],
    [
      'a downloaded copy, its own base',
      { baseURL: 'https://own/' },
      { isDownloadedCopy: () => true },
      'https://srv/book/',
    ],
    ['a downloaded copy', {}, { isDownloadedCopy: () => true }, 'https://srv/book/'],
  ])('takes its pictures %s', (_case, raw, bookChange, base) => {
    // The row's change is spread last, so it replaces the stub's method of the same name and keeps
    // the others.
    expect(new Page(raw, { ...book, ...bookChange }).getBaseURL()).toBe(base);
  });

  it('converts the JSON loosely and tells intro and sub-pages', () => {
    const page = new Page({ pgrank: '1', width: '800', pageId: 12, refererId: 'p1' }, book);
    // Conversion runs both ways: the texts "1" and "800" become numbers, and the number 12 becomes
    // text.
    expect([page.pgrank, page.width, page.pageId]).toEqual([1, 800, '12']);
    expect(page.isIntroPage()).toBe(true);
    expect(page.belongsToSubPages()).toBe(true);
    // The same rank of 1 is no intro page once the book says it has none.
    expect(new Page({ pgrank: 1 }, { ...book, hasIntroPage: () => false }).isIntroPage()).toBe(false);
  });
});

describe('small records', () => {
  it('reads the first "bg" parameter of a link through the book path', () => {
    const link = new Link(
      {
        params: [
          { name: 'bg', value: 'a.png' },
          { name: 'bg', value: 'b.png' },
          { name: 'bgclass', value: 'k' },
        ],
      },
      { getAssetPath: (path) => `/copy/${path}` },
    );
    expect(link.getBg()).toBe('/copy/a.png');
    expect(link.getBgClass()).toBe('k');
    // A `params` that is not a list counts as having no parameters, so the background is the empty
    // text.
    expect(new Link({ params: 'none' }, { getAssetPath: (p) => p }).getBg()).toBe('');
  });

  // A path starting with "/" is kept whole; any other gets a folder in front, `clickSrcFolder`
  // before `srcFolder`.
  it.each([
    [{ clickHtmlFile: '/abs/x.htm', srcFolder: 'a' }, '/abs/x.htm'],
    [{ clickHtmlFile: 'x.htm', srcFolder: 'a' }, 'a/x.htm'],
    [{ clickHtmlFile: 'x.htm', clickSrcFolder: 'c', srcFolder: 'a' }, 'c/x.htm'],
  ])('an animation %j opens %s on a tap', (raw, expected) => {
    expect(new Anim(raw).getClickHtmlFileName()).toBe(expected);
  });

  it('draws a blank picture for a logo whose source says so', () => {
    expect(new Logo({ src: 'ads/_blank_.png' }).getSrc()).toBe('images/white.png');
    // Nested records are converted too: the text "5" reads back as the number 5.
    expect(new Logo({ src: 'ads/one.png', anims: [{ xpos: '5' }] }).anims[0]?.xpos).toBe(5);
  });

  // Out-of-range sizes are clamped to the nearer bound, not refused, so 30 becomes 50 and 1000
  // becomes 400.
  it('keeps the text view font size within 50..400', () => {
    const text = new Text();
    text.setFontSize(30);
    expect(text.getFontSize()).toBe(50);
    text.setFontSize(1000);
    expect(text.getFontSize()).toBe(400);
  });

  it('asks for the password and offers no preview when the subscriber block does not say', () => {
    const drm = new Drm({});
    expect([drm.requirePassword, drm.allowPreview]).toEqual([true, false]);
    expect(new Drm({ maxsaves: 'unlimited' }).maxsaves).toBe('unlimited');
  });

  // `toBe` compares without conversion, so the number 3 and the text "3" must stay distinct.
  it.each([
    ['unlimited', 'unlimited'],
    [3, 3],
    ['3', '3'],
    [undefined, undefined],
  ])('keeps the preview page quota %j as it came', (raw, kept) => {
    expect(new Drm({ previewnbpages: raw }).previewnbpages).toBe(kept);
  });

  it('navigates a stack only when it is vertical and navigation is on', () => {
    expect(new SubPages({ layout: 'vertical' }).isNavigationEnabled()).toBe(true);
    // The text "true" has to convert to a real boolean here, because `isNavigationEnabled` negates
    // the field.
    expect(new SubPages({ layout: 'vertical', disableNavigation: 'true' }).isNavigationEnabled()).toBe(false);
    expect(new SubPages({ layout: 'horizontal' }).isSwipeEnabled()).toBe(false);
  });
});
