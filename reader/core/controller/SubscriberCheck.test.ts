/*
 * Builds the check once for a book whose `drm` is null and once for a book with a `Drm` record,
 * then starts the login. That record alone flips the results: the reader screen, pages and saves
 * go one way, the log line the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Drm } from '../model/Drm.ts';
import { Page } from '../model/Page.ts';
import { bookWith } from '../model/testing.ts';
import { withoutSubscriberCheck } from './SubscriberCheck.ts';

describe('the reader before its subscriber check exists', () => {
  const page = new Page({ pageId: 'p1', pgrank: 1 }, bookWith());

  it.each([
    ['without a subscriber block', false, true],
    ['with a subscriber block', true, false],
  ])('a book %s opens: %s', (_case, subscriber, opens) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const book = bookWith();
    if (subscriber) book.drm = new Drm({ url: 'https://drm/logon' });
    const check = withoutSubscriberCheck(book);
    const root = { showApp: vi.fn() };
    check.checkLogin(root);
    expect(root.showApp).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(log).toHaveBeenCalledTimes(opens ? 0 : 1);
    // The closed book is not a preview either, so `previewmode` is false in both cases.
    expect([check.allowPage(page), check.allowSave(), check.previewmode]).toEqual([opens, opens, false]);
  });
});
