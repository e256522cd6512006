/*
 * Drives the address rules mostly on plain strings: a query goes in, and the settings taken from
 * it, or the address that may stay, come out. One case works on the test window's own location and
 * history instead, because there the rewrite is a side effect. The last group joins both halves:
 * the query's book lands over the page's settings, while `url` is built from the filtered query.
 */
import type { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { forgetHandedOverKeys, keptAddress, pageSettings, settingsFromQuery } from './pageSettings.ts';

const page = 'http://reader.test/reader/index.html';

describe('settings from the page address', () => {
  it.each([
    ['bookws', '/fx/json/webkitbook.php?bookid=b1'],
    ['bookws', 'http://reader.test/fx/json/webkitbook.php?bookid=b1'],
    ['bookId', 'b1'],
    ['startpage', '3'],
    ['startid', 'iv'],
  ])('takes %s=%s', (key, value) => {
    // Encoding is needed because a `bookws` value has its own "?" and "="; it is decoded once on
    // reading, so a relative address comes back relative, not resolved.
    expect(settingsFromQuery(`?${key}=${encodeURIComponent(value)}`, page)).toEqual({ [key]: value });
  });

  // Giving no setting and leaving the address are separate rules: `hideUI` is ignored here, yet
  // stays in the kept address below.
  it.each([
    ['native', '1'],
    ['native', '2'],
    ['ap', '1'],
    ['drml', 'ann'],
    ['drmp', 's3cret'],
    ['sid', 'session'],
    ['clearls', '1'],
    ['title', 'Another title'],
    ['pagews', '/fx/json/pagefeatures.php'],
    ['customBaseURL', '/copy/'],
    ['sa', 'https://elsewhere.test'],
    ['trackingws', '/collect'],
    ['coverThumb', 'covers/b1.jpg'],
    ['ext', 'phone'],
    ['hideToolbar', '1'],
    ['url', '/elsewhere'],
    ['hideUI', 'true'],
  ])('ignores %s=%s', (key, value) => {
    expect(settingsFromQuery(`?${key}=${encodeURIComponent(value)}`, page)).toEqual({});
  });

  it('refuses a book address that leaves the site, with a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the refused pair is skipped, so the `startpage=2` after it still arrives.
    expect(
      settingsFromQuery(
        `?bookws=${encodeURIComponent('https://elsewhere.test/book.json')}&startpage=2`,
        page,
      ),
    ).toEqual({ startpage: '2' });
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('the address the reader keeps', () => {
  // Keys are compared decoded: `%6Eative` reads as `native` and goes, and a bare `drmp` counts as
  // a key without a value. When no pair is left, the "?" goes too.
  it.each([
    ['/reader/index.html?native=1&bookws=%2Fb&drmp=s3cret#/3', '/reader/index.html?bookws=%2Fb#/3'],
    [
      '/fx/config/redirect/book.php?native=1&ap=1&id=b1&drml=ann&drmp=s3cret&qv_dn=x',
      '/fx/config/redirect/book.php?id=b1&qv_dn=x',
    ],
    ['/reader/index.html?clearls=1&sid=abc&%6Eative=1&drmp', '/reader/index.html'],
    ['/reader/index.html?hideUI=true&sw=1&startpage=2', '/reader/index.html?hideUI=true&sw=1&startpage=2'],
    ['/reader/index.html', '/reader/index.html'],
  ])('%s stays as %s', (address, kept) => {
    expect(keptAddress(`http://reader.test${address}`)).toBe(kept);
  });

  it('replaces the current history entry, so the password is in none', () => {
    const win = window as unknown as HappyWindow;
    win.happyDOM.setURL('http://reader.test/reader/index.html?bookws=%2Fb&drml=ann&drmp=s3cret#/2');
    // Counted after the address is set, so an added entry could come only from the rewrite.
    const entries = history.length;
    forgetHandedOverKeys(window.location);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(
      '/reader/index.html?bookws=%2Fb#/2',
    );
    expect(history.length).toBe(entries);
  });
});

describe('pageSettings', () => {
  const packaged = {
    bookId: 'bookId',
    title: 'bookTitle',
    url: 'index.html',
    bookws: 'https://host/fx/json/webkitbook.php?bookid=b0',
  };

  it('keeps the page’s own settings when the address has no query', () => {
    // A hash alone is no query, so the settings come back before any `url` is built.
    expect(pageSettings(packaged, 'https://host/reader/index.html#/3')).toEqual(packaged);
  });

  it('puts the book of the query over them and writes history on the address without the handed-over keys', () => {
    // The two results differ in form: `bookws` is the decoded value, while `url` keeps the escapes
    // as they stood in the address.
    expect(
      pageSettings(
        packaged,
        'https://host/reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3Db1&native=1&drmp=s3cret#/2',
      ),
    ).toEqual({
      ...packaged,
      bookws: '/fx/json/webkitbook.php?bookid=b1',
      url: '/reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3Db1',
    });
  });

  it('keeps what the served page hands over, and none of it from its address', () => {
    // `ap` survives as the page's own number although `ap=1` is cut from the address; `id` stays
    // in `url` without becoming a setting.
    const served = { bookId: 'b1', title: 'The Tides', bookws: '/fx/json/webkitbook.php?bookid=b1', ap: 1 };
    expect(
      pageSettings(
        served,
        'https://host/fx/config/redirect/book.php?native=1&ap=1&id=b1&drml=ann&drmp=s3cret',
      ),
    ).toEqual({ ...served, url: '/fx/config/redirect/book.php?id=b1' });
  });
});
