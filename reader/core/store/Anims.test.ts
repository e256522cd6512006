/*
 * Feeds raw records through Anim into an Anims store and compares the descriptors that getAnims
 * returns with worked numbers and addresses. The tests share one page, 1200 units wide, and
 * animsOf builds a new book and store for each case. It hands back a function that asks for page
 * p1, so a test can vary the box without rebuilding the store.
 */
import { describe, expect, it } from 'vitest';
import { Anim } from '../model/Anim.ts';
import { Page } from '../model/Page.ts';
import { bookWith } from '../model/testing.ts';
import { Anims, animScaleRatio } from './Anims.ts';

const pageBook = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};
/**
 * The width sets the scale for the whole file: 1200 units shown in the default 600 pixel box give
 * 2 units per pixel.
 */
const page = new Page({ pageId: 'p1', width: 1200 }, pageBook);
const ONLINE = { sa: 'https://anims.example/' };
const DOWNLOADED = { native: 2, customBaseURL: '/copy/lively/' };

function animsOf(settings: Record<string, unknown>, ...records: Record<string, unknown>[]) {
  const book = bookWith(settings);
  book.readFields({});
  const store = new Anims(book, { getPageByPageId: (id) => (id === 'p1' ? page : undefined) });
  // The raw fields come after pageId, so a record may name another page; without one it belongs to
  // p1.
  store.add(records.map((raw) => new Anim({ pageId: 'p1', ...raw })));
  return (box = { width: 600, height: 400, left: 0, top: 0 }) => store.getAnims('p1', box);
}

describe('animation boxes', () => {
  // With 2 units per pixel, x is 10 + 101 / 2 = 60.5, floored to 60, and y is 20 + 51 / 2 = 45.5,
  // floored to 45. The ratio is the smaller of 150 / 600 and 100 / 300, so the whole animation
  // fits.
  it('places a record from page units into the shown box and fits the animation into it', () => {
    const get = animsOf(ONLINE, {
      xpos: 101,
      ypos: 51,
      width: 300,
      height: 200,
      animWidth: 600,
      animHeight: 300,
    });
    expect(get({ width: 600, height: 400, left: 10, top: 20 })).toEqual([
      expect.objectContaining({
        x: 60,
        y: 45,
        width: 150,
        height: 100,
        scaleRatio: 0.25,
        srctype: 'edgewebkit',
        zIndex: 400,
      }),
    ]);
  });

  // One missing side is enough to give 1, since a zero would otherwise be divided by.
  it.each([
    [600, 300, 0.25],
    [0, 300, 1],
    [600, 0, 1],
    [0, 0, 1],
  ])('an animation %i × %i in a 150 × 100 box scales by %f', (animWidth, animHeight, ratio) => {
    expect(animScaleRatio(150, 100, animWidth, animHeight)).toBe(ratio);
  });

  it('gives a page framed whole no ratio, and a page without animations nothing', () => {
    const get = animsOf(ONLINE, {
      srctype: 'webinpage',
      url: 'https://web.example/page',
      width: 100,
      height: 100,
    });
    // getAnims gives false instead of an empty list when nothing matches, hence the fallback
    // before destructuring.
    const [framed] = get() || [];
    expect(framed?.scaleRatio).toBeUndefined();
    expect(framed?.url).toBe('https://web.example/page');
    expect(animsOf(ONLINE)()).toBe(false);
  });
});

describe('animation addresses', () => {
  const record = { rootfolder: 'r1', srcFolder: 'a', htmlFile: 'x.htm' };
  // A refused address still leaves a descriptor whose url is empty; a missing descriptor would
  // give undefined and fail the comparison. A downloaded copy uses its own base and leaves out
  // rootfolder, so both downloaded cases with a valid path end in the same address.
  it.each([
    ['online', ONLINE, record, 'https://anims.example/r1/src/a/x.htm'],
    ['in a downloaded copy', DOWNLOADED, record, '/copy/lively/src/a/x.htm'],
    [
      'online in a folder from the server’s root',
      { sa: 'https://anims.example' },
      { ...record, rootfolder: '/fx/anims/r1' },
      'https://anims.example/fx/anims/r1/src/a/x.htm',
    ],
    [
      'in a downloaded copy named from the server’s root',
      DOWNLOADED,
      { ...record, rootfolder: '/fx/anims/r1' },
      '/copy/lively/src/a/x.htm',
    ],
    ['whose folder is another server', { sa: '' }, { ...record, rootfolder: '//evil.example' }, ''],
    [
      'whose folder from the server’s root climbs out',
      { sa: '' },
      { ...record, rootfolder: '/fx/../..' },
      '',
    ],
    ['whose folder is the server’s root alone', { sa: '' }, { ...record, rootfolder: '/' }, ''],
    ['without a file', ONLINE, { ...record, htmlFile: '' }, ''],
    ['whose folder climbs out', DOWNLOADED, { ...record, srcFolder: '../../etc' }, ''],
    ['whose file is a scheme-relative host', ONLINE, { ...record, htmlFile: '//evil.example/x.htm' }, ''],
    ['whose file has a backslash', DOWNLOADED, { ...record, htmlFile: 'a\\x.htm' }, ''],
    ['behind a server prefix that is script', { sa: 'javascript:alert(1)//' }, record, ''],
    [
      'of a page framed whole that is script',
      ONLINE,
      { srctype: 'webinpage', url: 'javascript:alert(1)' },
      '',
    ],
  ])('%s', (_what, settings, raw, url) => {
    const [descriptor] = animsOf(settings, raw)() || [];
    expect(descriptor?.url).toBe(url);
  });
});
