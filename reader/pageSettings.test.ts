import { describe, expect, it, vi } from 'vitest';
import { pageSettings, settingsFromQuery } from './pageSettings.ts';

const page = 'http://reader.test/reader/index.html';

describe('settingsFromQuery', () => {
  it('maps the query into settings, decoding each value', () => {
    expect(
      settingsFromQuery('?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3Db1&startpage=3&native=2', page),
    ).toEqual({
      bookws: '/fx/json/webkitbook.php?bookid=b1',
      startpage: '3',
      native: '2',
    });
  });

  it('refuses service addresses that leave the site, with a console line, and keeps the rest', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const settings = settingsFromQuery(
      `?bookws=${encodeURIComponent('https://elsewhere.test/book.json')}&sa=javascript:alert(1)&title=T&customBaseURL=${encodeURIComponent('http://reader.test/copy/')}`,
      page,
    );
    expect(settings).toEqual({ title: 'T', customBaseURL: 'http://reader.test/copy/' });
    expect(log).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['serveraddress', 'https://elsewhere.test'],
    ['docsUrl', '/docs/'],
    ['base', 'https://elsewhere.test/forms'],
    ['baseURL', '/other/'],
    ['itunesStoreUrl', 'https://elsewhere.test/app'],
    ['hideToolbar', '1'],
    ['trackingws', 'https://elsewhere.test/collect'],
    ['coverThumb', 'javascript:alert(1)'],
    ['coverThumb', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ])('refuses %s=%s from the address', (key, value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(settingsFromQuery(`?${key}=${encodeURIComponent(value)}`, page)).toEqual({});
    expect(log).toHaveBeenCalledOnce();
  });

  it.each([
    ['trackingws', '/collect'],
    ['coverThumb', 'https://pictures.test/cover.jpg'],
    ['coverThumb', 'covers/b1.jpg'],
  ])('takes %s=%s from the address', (key, value) => {
    expect(settingsFromQuery(`?${key}=${encodeURIComponent(value)}`, page)).toEqual({ [key]: value });
  });
});

describe('pageSettings', () => {
  const packaged = {
    bookId: 'bookId',
    title: 'bookTitle',
    url: 'index.html',
    bookws: 'https://host/fx/json/webkitbook.php?bookid=b0',
  };

  it('keeps the page’s own settings when the address names none', () => {
    expect(pageSettings(packaged, '', 'https://host/reader/index.html#/3')).toEqual(packaged);
  });

  it('puts the query over them and writes history on the page’s own address', () => {
    expect(
      pageSettings(
        packaged,
        '?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3Db1',
        'https://host/reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3Db1#/2',
      ),
    ).toEqual({
      ...packaged,
      bookws: '/fx/json/webkitbook.php?bookid=b1',
      url: '/reader/index.html?bookws=%2Ffx%2Fjson%2Fwebkitbook.php%3Fbookid%3Db1',
    });
  });
});
