/*
 * Checks that a reply gives the same data bare or in a callback wrapper, and throws otherwise.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonData } from './jsonData.ts';

describe('a reply read as data', () => {
  it.each([
    ['plain JSON', '{"a":[1]}'],
    ['wrapped for a callback', 'feedCb({"a":[1]});'],
    ['wrapped for a dotted callback, without the semicolon, with blanks', ' ns.feed ( {"a":[1]} ) \n'],
  ])('%s gives the data', (_case, text) => {
    expect(parseJsonData(text)).toEqual({ a: [1] });
  });

  // The first and last rows do not match the wrapper at all; the middle two match, but what stands
  // inside is no JSON.
  it.each([
    ['script after the wrapper', 'feedCb({"a":[1]});window.x=1'],
    ['script inside the wrapper', 'feedCb({"a":[1]}, window.x=1);'],
    ['a call of something else', 'fetch("/steal?" + document.cookie)'],
    ['no JSON', '<html>down</html>'],
  ])('%s is refused', (_case, text) => {
    expect(() => parseJsonData(text)).toThrow();
  });
});
