/*
 * Checks what a book answers about its settings, addresses, start page and feature switches.
 * `bookWith` builds each book from the page's settings and, where needed, a hash, a device and
 * context callbacks that stand for the rest of the reader. Values read from the book's own data
 * follow through `readFields`, so many cases test which of the two sources wins. Most groups are
 * tables whose last columns hold the expected answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../device.ts';
import { Drm } from './Drm.ts';
import { Page } from './Page.ts';
import { Save } from './Save.ts';
import { bookWith } from './testing.ts';

// Several tests silence a console method; restoring it here keeps the next test from inheriting
// the mock.
afterEach(() => vi.restoreAllMocks());

describe('settings and book fields', () => {
  it('lets a book field win over a setting of the same name, and keeps settings that are no field', () => {
    const book = bookWith({ hideToolbar: 1, title: 'From the page' });
    book.readFields({ hideToolbar: 0, title: 'From the book' });
    expect(book.get('hideToolbar')).toBe(0);
    // `title` is not a declared book field, so `readFields` leaves the setting of that name alone.
    expect(book.get('title')).toBe('From the page');
  });

  it('converts declared fields and keeps their defaults until set', () => {
    const book = bookWith({ hideToolbar: '1' });
    // The setting came as the text "1" and is read back as a number.
    expect(book.get('hideToolbar')).toBe(1);
    expect(book.get('autoHideToolbarsDelay')).toBe(5000);
    expect(book.get('autoHideToolbarsCallout')).toBe(true);
  });

  it('replaces the book baseURL with the page folder of a downloaded copy', () => {
    const book = bookWith({ customBaseURL: 'file:///copy/' });
    book.readFields({ baseURL: 'https://server/book/' });
    expect(book.getBaseURL()).toBe('file:///copy/');
  });

  it('switches comScore on for offline tracking, whatever the page said', () => {
    const book = bookWith({ willTrackOffline: 'true', trackingcomscore: 0 });
    // An explicit 0 from the page is overridden, because offline tracking needs both switches on.
    expect(book.get('trackingcomscore')).toBe(1);
    expect(book.get('trackingcomscoreOffline')).toBe(1);
    // Without offline tracking the switch is not even set to 0; it stays undefined.
    expect(bookWith({ willTrackOffline: 0 }).get('trackingcomscore')).toBeUndefined();
  });
});

describe('addresses', () => {
  // The order is fixed as `lnkparams`, `dyn`, `stdata`, whatever order the settings come in.
  // Values are percent-encoded, so the "&" inside `k=v&w` cannot start a parameter of its own, and
  // an empty or 0 value is dropped.
  it.each([
    [{}, []],
    [{ dyn: 'a b' }, ['dyn=a%20b']],
    [
      { stdata: 'email:x@y', lnkparams: 'k=v&w', dyn: 'd' },
      ['lnkparams=k%3Dv%26w', 'dyn=d', 'stdata=email%3Ax%40y'],
    ],
    [{ lnkparams: '', dyn: 0, stdata: 's' }, ['stdata=s']],
  ])('getURLParams of %j is %j', (settings, expected) => {
    expect(bookWith(settings).getURLParams()).toEqual(expected);
  });

  // Only an address without a host gets `serveraddress` in front; one with a scheme or a leading
  // "//" keeps its own. Parameters join with "&" when the address already has a "?", as in
  // `/x?y=1`, and no parameters add no "?".
  it.each([
    ['/x?y=1', ['a=1', 'b=2'], 'https://srv/x?y=1&a=1&b=2'],
    ['/x', ['a=1'], 'https://srv/x?a=1'],
    ['/x', [], 'https://srv/x'],
    ['https://other/x', ['a=1'], 'https://other/x?a=1'],
    ['//other/x', ['a=1'], '//other/x?a=1'],
    ['//other/x', [], '//other/x'],
  ])('serverAddress(%s, %j) is %s', (address, params, expected) => {
    const book = bookWith();
    book.readFields({ serveraddress: 'https://srv' });
    expect(book.serverAddress(address, params)).toBe(expected);
  });

  // With `native` 2 a relative path is placed under the copy's folder, and web addresses pass
  // unchanged. A path that would leave that folder gives an empty string, also when its dots are
  // written as `%2e`. Other `native` values return the path as it came.
  it.each([
    [2, 'pages/a.jpg', '/copy/pages/a.jpg'],
    [2, 'http://host/a.jpg', 'http://host/a.jpg'],
    [2, 'https://host/a.jpg', 'https://host/a.jpg'],
    [2, '../other/a.jpg', ''],
    [2, 'pages/%2e%2e/%2e%2e/a.jpg', ''],
    [2, '/etc/a.jpg', ''],
    [2, 'file:///etc/a.jpg', ''],
    [1, 'pages/a.jpg', 'pages/a.jpg'],
    [undefined, 'pages/a.jpg', 'pages/a.jpg'],
  ])('getPath with native %s of %s is %s', (native, path, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const book = bookWith({ native, customBaseURL: '/copy/' });
    book.readFields({});
    expect(book.getPath(path)).toBe(expected);
  });

  // With `native` 2 assets lie inside the copy's folder; otherwise they lie in an `assets` folder
  // beside the book's, hence `/books/b1/` followed by `../assets/`. That step up is the method's
  // own: a path that brings its own ".." is refused in both cases.
  it.each([
    [2, 'backgrounds/sky.jpg', '/copy/backgrounds/sky.jpg'],
    [2, '../sky.jpg', ''],
    [1, 'backgrounds/sky.jpg', '/books/b1/../assets/backgrounds/sky.jpg'],
    [undefined, '/fx/sky.jpg', '/fx/sky.jpg'],
    [undefined, 'https://host/sky.jpg', 'https://host/sky.jpg'],
    [undefined, '../escaped.jpg', ''],
    [undefined, '', ''],
  ])('getAssetPath with native %s of %s is %s', (native, path, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const book = bookWith({ native, customBaseURL: native === 2 ? '/copy/' : '/books/b1/' });
    book.readFields({});
    expect(book.getAssetPath(path)).toBe(expected);
  });

  it('finds the reader e-mail in the subscriber login, then drml, then stdata', () => {
    expect(bookWith({ stdata: 'name:Ann:email:reader' }).getReaderEmail()).toBe('reader');
    expect(bookWith({ stdata: 'email:reader', drml: 'ann@x' }).getReaderEmail()).toBe('ann@x');
    // The subscriber login counts only once the book has a `drm` record, which is why the record
    // is set before asking.
    const subscribed = bookWith({ drml: 'ann@x' }, { context: { getSubscriberLogin: () => 'sub@x' } });
    subscribed.drm = new Drm({});
    expect(subscribed.getReaderEmail()).toBe('sub@x');
    // The address is what follows the word `email` in the colon-separated text; here nothing
    // follows it, so the result is empty.
    expect(bookWith({ stdata: 'name:email' }).getReaderEmail()).toBe('');
  });

  // A gradient needs both ends, and both must be plain colours; otherwise the whole setting falls
  // back to the dark default. The last row shows why the value is checked: its bracket would close
  // the gradient and add a `url()` to the style. A valid pair gives two forms, prefixed and
  // standard.
  it.each([
    [{}, ['rgb(32, 32, 32)']],
    [{ fillfrom: '#fff' }, ['rgb(32, 32, 32)']],
    [
      { fillfrom: '#fff', fillto: 'rgb(0, 0, 0)' },
      [
        '-webkit-gradient(linear, left top, left bottom, from(#fff), to(rgb(0, 0, 0)))',
        'linear-gradient(to bottom, #fff, rgb(0, 0, 0))',
      ],
    ],
    [{ fillfrom: 'red', fillto: 'url(x)' }, ['rgb(32, 32, 32)']],
    [{ fillfrom: 'red', fillto: 'blue), url(http://x/y' }, ['rgb(32, 32, 32)']],
  ])('background of %j is %j', (settings, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(bookWith(settings).getBgStyle()).toEqual(expected);
  });
});

describe('start page', () => {
  const pageNumbered = (pgnum: string, pgrank: number) =>
    new Page(
      { pgnum, pgrank },
      {
        getBaseURL: () => '',
        allowPagesImages: () => true,
        hasIntroPage: () => false,
        isDownloadedCopy: () => false,
      },
    );
  // Start pages are answered as an index from 0, one less than the rank: `iv` gives 3, `Cover` 0
  // and the page numbered "0" gives 1.
  const pages = [pageNumbered('iv', 4), pageNumbered('Cover', 1), pageNumbered('0', 2)];
  // Page numbers match without regard to case, so a `startid` of `IV` finds `iv`.
  const getPageByNum = (pgnum: string) =>
    pages.find((page) => page.pgnum.toLowerCase() === pgnum.toLowerCase());

  // The hash wins over `startid`, which wins over `startpage`. With two visible pages a hash index
  // drops to the even start of its spread, 7 to 6 and 5 to 4, and a negative one becomes 0. A
  // `startid` that names no page falls through to `startpage`, but 0 is a real page number and not
  // a missing one.
  it.each([
    ['#/7', 0, {}, 7],
    ['#/7', 2, {}, 6],
    ['#/7', 1, {}, 7],
    ['#/-3', 1, {}, 0],
    ['#/-3', 2, {}, 0],
    ['#/5', 2, { startpage: 1 }, 4],
    ['', 0, { startid: 'IV', startpage: 1 }, 3],
    ['', 0, { startid: 'xx', startpage: '3' }, 3],
    ['', 0, { startid: '0', startpage: 5 }, 1],
    ['', 0, { startid: 0, startpage: 5 }, 1],
    ['', 0, { startid: '', startpage: 5 }, 5],
    ['', 0, {}, 0],
  ])('hash %s with %i visible pages and %j opens at %i', (hash, visible, settings, expected) => {
    const book = bookWith(settings, {
      hash,
      context: { getPageByNum, getNumberVisiblePages: () => visible },
    });
    expect(book.getStartPage()).toBe(expected);
  });

  it('opens a preview at its first preview page unless the page gives a start page, 0 included', () => {
    const book = bookWith({}, { context: { getPageByNum, isPreviewMode: () => true } });
    book.drm = new Drm({ previewstartpage: 'cover' });
    expect(book.getStartPage()).toBe(0);
    book.drm = new Drm({ previewstartpage: 'iv' });
    expect(book.getStartPage()).toBe(3);
    // Page `iv` would open at 3, so the 0 below proves that a start page of 0 counts as given.
    book.set('startpage', 0);
    expect(book.getStartPage()).toBe(0);
  });
});

describe('feature switches', () => {
  // Hiding by itself takes an empty mode or `checked`. An unknown mode still permits hiding but
  // does not start it.
  it.each([
    ['', true, true],
    ['checked', true, true],
    ['unchecked', false, false],
    ['disabled', false, false],
    ['other', true, false],
  ])('autoHideToolbars %s: may hide %s, hides by itself %s', (mode, hideEnabled, autoHide) => {
    const book = bookWith({ autoHideToolbars: mode });
    expect(book.hideToolbarEnabled()).toBe(hideEnabled);
    expect(book.autoHideToolbar()).toBe(autoHide);
  });

  it('follows the live stores and the preview mode', () => {
    // The context callbacks read these two variables at each call, so changing them later shows
    // that the book asks afresh and keeps no earlier answer.
    let preview = false;
    let contents = 0;
    const book = bookWith(
      {},
      {
        context: { isPreviewMode: () => preview, getContentsCount: () => contents, hasTextPage: () => true },
      },
    );
    expect(book.tocEnabled()).toBe(false);
    contents = 2;
    expect(book.tocEnabled()).toBe(true);
    // Pages with text are not enough; the book's own `text` field must be on as well.
    expect(book.textEnabled()).toBe(false);
    book.readFields({ text: '1' });
    expect(book.textEnabled()).toBe(true);
    book.save = new Save({ url: '/save' });
    expect(book.saveEnabled()).toBe(true);
    preview = true;
    // The `save` record is still there, but preview mode overrules it.
    expect(book.saveEnabled()).toBe(false);
  });

  // `nopi` takes high resolution away together with the images, while `nohr` removes high
  // resolution alone and `nopf` only the features. A 0 or an empty text leaves everything allowed.
  it.each([
    [{}, true, true, true],
    [{ nohr: 1 }, true, true, false],
    [{ nopi: '1' }, true, false, false],
    [{ nopf: 1 }, false, true, true],
    [{ nopf: 0, nopi: '' }, true, true, true],
  ])('%j allows features %s, images %s, high resolution %s', (settings, features, images, highres) => {
    const book = bookWith(settings);
    expect([book.allowPagesFeatures(), book.allowPagesImages(), book.allowPagesHighres()]).toEqual([
      features,
      images,
      highres,
    ]);
  });

  it('offers the app store on the web only, by the device OS', () => {
    const ios: DeviceInfo = { type: 'tablet', readerClass: 'tablet', os: 'ios', osVersion: 9, isSilk: false };
    const silk: DeviceInfo = {
      type: 'tablet',
      readerClass: 'tablet',
      os: 'android',
      osVersion: 4,
      isSilk: true,
    };
    // Both store addresses are always set, so an empty answer comes from the device or the
    // `native` setting and not from a missing address.
    const withUrls = (settings: Record<string, unknown>, device: DeviceInfo) => {
      const book = bookWith(settings, { device: { ...device } });
      book.readFields({ itunesStoreUrl: 'https://apps/i', playStoreUrl: 'https://apps/p' });
      return book;
    };
    expect(withUrls({}, ios).getStoreUrl()).toBe('https://apps/i');
    expect(withUrls({ native: 1 }, ios).getStoreUrl()).toBe('');
    // A Silk device reports Android, yet it gets no store address; the same device without the
    // flag does.
    expect(withUrls({}, silk).getStoreUrl()).toBe('');
    expect(withUrls({}, { ...silk, isSilk: false }).getStoreUrl()).toBe('https://apps/p');
  });
});
