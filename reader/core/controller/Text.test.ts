/*
 * Runs the text controller against a real `Pages` store and checks what the text view is handed.
 * `onScreen` builds the store and puts plain lists in place of the fetch and the mask, so a fetch
 * stays pending until the test itself calls its `success` or `failure`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RawRecord } from '../../../platform/data/Model.ts';
import { Page } from '../model/Page.ts';
import type { TextRequest } from '../proxies/Text.ts';
import { Pages } from '../store/Pages.ts';
import { Text } from './Text.ts';

const book = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};

function onScreen(raws: RawRecord[], texts: Record<string, string>) {
  const pages = new Pages({ allowPage: () => true, trackPages: () => {}, loadPageFeatures: () => {} });
  pages.add(raws.map((raw) => new Page(raw, book)));
  // A page left out of `texts` keeps null as its text, which is how the controller tells that it
  // still has to be fetched.
  for (const [pageId, html] of Object.entries(texts)) pages.getPageByPageId(pageId)?.setTextContent(html);
  // Two visible pages from index 0 put both `a` and `b` on screen.
  pages.setNumberVisiblePages(2);
  pages.setCurrentPage(0);
  const masks: boolean[] = [];
  const requests: TextRequest[] = [];
  const controller = new Text({
    pages,
    fetchTexts: (request) => requests.push(request),
    setMasked: (m) => masks.push(m),
  });
  return { pages, controller, masks, requests };
}

describe('the text of the pages on screen', () => {
  it.each([
    [1, 1, '<p>A</p><br><br>\n<p>B</p>'],
    [1, 0, '<p>A</p>'],
    [0, 1, '<p>B</p>'],
  ])(
    'joins the texts of a spread whose pages have text %i and %i, skipping pages without text',
    (a, b, data) => {
      const { controller, masks } = onScreen(
        [
          { pageId: 'a', pgrank: 1, text: a },
          { pageId: 'b', pgrank: 2, text: b },
        ],
        { a: '<p>A</p>', b: '<p>B</p>' },
      );
      const success = vi.fn();
      controller.getTextPageDatas({ success });
      expect(success).toHaveBeenCalledWith({ data });
      // With no text missing the controller answers at once and never touches the mask.
      expect(masks).toEqual([]);
    },
  );

  it('fetches the missing texts under the mask, and opens with no text when that fails', () => {
    const raws = [
      { pageId: 'a', pgrank: 1, text: 1 },
      { pageId: 'b', pgrank: 2, text: 0 },
    ];
    const { controller, masks, requests, pages } = onScreen(raws, {});
    const success = vi.fn();
    controller.getTextPageDatas({ success });
    // Page `b` declares no text, so it is not requested although its content is absent too.
    expect(requests[0]?.pageids).toEqual(['a']);
    // The text has to be in the store before `success` runs: the callback carries no text, and the
    // controller assembles again from the store.
    pages.getPageByPageId('a')?.setTextContent('<p>A</p>');
    requests[0]?.success?.();
    expect(success).toHaveBeenLastCalledWith({ data: '<p>A</p>' });

    const failing = onScreen(raws, {});
    failing.controller.getTextPageDatas({ success });
    failing.requests[0]?.failure?.();
    expect(success).toHaveBeenLastCalledWith({ data: '' });
    // The mask comes off after a failure as well; otherwise the reader would stay covered.
    expect([masks, failing.masks]).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});
