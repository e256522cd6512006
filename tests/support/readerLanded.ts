import type { Page } from 'playwright-core';

// Runs in the page: the carousel shows itself and has an active card.
const hasLanded = `(() => {
  const carousel = document.querySelector('.reader-main > .reader-carousel');
  return carousel?.style.opacity === '1' && carousel.querySelector('.reader-card.x-paging-active') !== null;
})()`;

/** Waits until the reader's carousel has landed on a card and shows itself. */
export async function landed(page: Page): Promise<void> {
  await page.waitForFunction(hasLanded, null, { timeout: 10000 });
}

/**
 * The same wait by plain evaluations. `waitForFunction` sets Playwright's helper script up in the
 * page's own world, and that script puts capturing, non-passive touch and pointer listeners on the
 * window: from then on every touch waits for the page's main thread before the browser may scroll
 * with it, so a figure or a check of touch scrolling must not carry them.
 */
export async function landedWithoutHooks(page: Page, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(hasLanded))) {
    if (Date.now() > until) throw new Error(`the reader did not land within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
