/*
 * Checks how addresses are extended and how their origin is read. `appendQuery` encodes its pairs
 * and passes the joined text to `appendQueryText`, so the rows on separators and fragments
 * exercise both. Expected addresses are compared as whole strings, which pins order and encoding
 * too.
 */
import type { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { appendQuery, appendQueryText, originOf } from './query.ts';

describe('appendQuery', () => {
  it.each<[string, string, Array<[string, string | number | null | undefined]>, string]>([
    ['starts a query with "?"', 'https://s/ws', [['a', '1']], 'https://s/ws?a=1'],
    ['continues a query with "&"', 'https://s/ws?x=0', [['a', '1']], 'https://s/ws?x=0&a=1'],
    [
      'adds no separator after a trailing "&"',
      'https://s/c?authid=',
      [['id', 'k']],
      'https://s/c?authid=&id=k',
    ],
    ['adds no separator after a trailing "?"', 'https://s/ws?', [['a', '1']], 'https://s/ws?a=1'],
    [
      'keeps the given order',
      'ws',
      [
        ['z', 1],
        ['a', 2],
        ['m', 3],
      ],
      'ws?z=1&a=2&m=3',
    ],
    [
      'leaves out absent values',
      'ws',
      [
        ['a', null],
        ['b', 'x'],
        ['c', undefined],
        ['d', ''],
      ],
      'ws?b=x&d=',
    ],
    ['encodes values once', 'ws', [['password', 'p&q=r %/é']], 'ws?password=p%26q%3Dr%20%25%2F%C3%A9'],
    ['puts the query before a fragment', 'page.html#/3', [['a', '1']], 'page.html?a=1#/3'],
    ['leaves an address without pairs exactly as given', 'https://s/ws?a=1&b', [], 'https://s/ws?a=1&b'],
    ['leaves it as given when every value is absent', 'ws', [['a', null]], 'ws'],
  ])('%s', (_, address, pairs, expected) => {
    expect(appendQuery(address, pairs)).toBe(expected);
  });

  // Encoding again would turn "a%20b;c" into "a%2520b%3Bc".
  it('appends a ready query text without encoding it again', () => {
    expect(appendQueryText('https://s/pages?book=1', 'pageid=a%20b;c')).toBe(
      'https://s/pages?book=1&pageid=a%20b;c',
    );
    expect(appendQueryText('https://s/pages', '')).toBe('https://s/pages');
  });
});

describe('originOf', () => {
  it.each([
    ['https://login.example.com:8443/form?x=1', 'https://login.example.com:8443'],
    ['HTTP://Example.COM/a', 'http://example.com'],
    ['/relative/login.html', 'http://localhost:3000'],
    ['file:///data/x.html', ''],
    ['data:text/html,hi', ''],
    ['http://', ''],
  ])('%s gives "%s"', (address, origin) => {
    (window as unknown as HappyWindow).happyDOM.setURL('http://localhost:3000/kiosk/index.html');
    expect(originOf(address)).toBe(origin);
  });
});
