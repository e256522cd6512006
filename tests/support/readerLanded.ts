import type { Page } from 'playwright-core';
import { untilWithoutHooks } from './withoutHooks.ts';

// Runs in the page: the carousel shows itself and has an active card.
const hasLanded = `(() => {
  const carousel = document.querySelector('.reader-main > .reader-carousel');
  return carousel?.style.opacity === '1' && carousel.querySelector('.reader-card.x-paging-active') !== null;
})()`;

/** Waits until the reader's carousel has landed on a card and shows itself. */
export async function landed(page: Page): Promise<void> {
  await page.waitForFunction(hasLanded, null, { timeout: 10000 });
}

/** The same wait by plain evaluations, leaving no Playwright listeners on the page. */
export async function landedWithoutHooks(page: Page, timeoutMs = 10000): Promise<void> {
  await untilWithoutHooks(page, hasLanded, 'the reader lands', timeoutMs);
}
