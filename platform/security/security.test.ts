/*
 * Runs the pure checks on addresses, names and paths, and the escaping of text, mostly as tables
 * of input and expected verdict. The sanitizer is tried here only for its fallback, in which
 * markup comes back escaped. It remembers the result of its trial for the life of the module, so
 * its warning can be seen only around the first call.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAllowedAddress } from './address.ts';
import { escapeHtml } from './escapeHtml.ts';
import { isSafePathSegment, isSafeRelativePath } from './path.ts';
import { sanitizeHtml } from './sanitizeHtml.ts';

describe('escapeHtml', () => {
  it('escapes every character that could open markup or leave an attribute', () => {
    // Escaping is a single pass, so the "&" of an inserted entity is not escaped again: "a&b"
    // becomes "a&amp;b".
    expect(escapeHtml(`<img src="x" onerror='a&b'>`)).toBe(
      '&lt;img src=&quot;x&quot; onerror=&#39;a&amp;b&#39;&gt;',
    );
    expect(escapeHtml('Plain text, 100%')).toBe('Plain text, 100%');
  });
});

describe('sanitizeHtml without a browser parser', () => {
  // The simulated DOM of the unit tests parses in ways that defeat the sanitizer.
  it('shows markup as text rather than unchecked', () => {
    // The spy must be in place before the first sanitizeHtml call, which makes the trial and
    // warns; later calls reuse the result silently.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sanitizeHtml('<b>x</b><img src=a onerror=alert(1)>')).toBe(
      '&lt;b&gt;x&lt;/b&gt;&lt;img src=a onerror=alert(1)&gt;',
    );
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('isAllowedAddress', () => {
  // Each row holds the address, the extra schemes and the verdict. "//x.test/page" has no scheme
  // and passes as relative; "java\tscript:" loses its tab and is refused as "javascript".
  it.each<[string, string[], boolean]>([
    ['https://x.test/page', [], true],
    ['HTTP://x.test/page', [], true],
    ['//x.test/page', [], true],
    ['page.html?id=1#/3', [], true],
    ['/kiosk/index.html', [], true],
    ['  https://x.test  ', [], true],
    ['mailto:a@x.test', [], false],
    ['mailto:a@x.test', ['mailto', 'tel', 'sms'], true],
    ['TEL:+3212345', ['mailto', 'tel', 'sms'], true],
    ['zefcommand://track?x=1', ['zefcommand'], true],
    ['zefcommand://track', ['mailto'], false],
    ['javascript:alert(1)', ['mailto'], false],
    [' JavaScript:alert(1)', [], false],
    ['java\tscript:alert(1)', [], false],
    ['\u0000javascript:alert(1)', [], false],
    ['data:text/html,<script>alert(1)</script>', [], false],
    ['file:///etc/passwd', [], false],
    ['vbscript:x', [], false],
    ['', [], false],
    ['   ', [], false],
  ])('%j with %j gives %s', (address, extra, allowed) => {
    expect(isAllowedAddress(address, extra)).toBe(allowed);
  });
});

describe('path checks', () => {
  it.each<[string, boolean]>([
    ['5f2c-issue_12', true],
    ['book.v2', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['%2e%2E', false],
    ['a/b', false],
    ['a%2Fb', false],
    ['a\\b', false],
    ['a\u0000b', false],
    ['c:', false],
    ['http:x', false],
  ])('segment %j is safe: %s', (id, safe) => {
    expect(isSafePathSegment(id)).toBe(safe);
  });

  // "./a/b.png" passes because "." is refused only for single names. "%2Fetc/passwd" has no
  // leading slash, but its first segment decodes to "/etc" and is refused.
  it.each<[string, boolean]>([
    ['images/page1.jpg', true],
    ['media/clip.mp4?v=2', true],
    ['./a/b.png', true],
    ['a/../../b.png', false],
    ['../b.png', false],
    ['a/%2e%2e/%2e%2e/b.png', false],
    ['/etc/passwd', false],
    ['%2Fetc/passwd', false],
    ['https://x.test/a.png', false],
    ['C:/x.png', false],
    ['a\\b.png', false],
    ['a/b\u0000.png', false],
    ['a//b.png', false],
    ['', false],
  ])('relative path %j is safe: %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
  });
});
