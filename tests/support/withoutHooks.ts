import type { CDPSession, Page } from 'playwright-core';

/**
 * Waits until an expression, run in the page, is true, by plain evaluations. `waitForFunction`
 * sets Playwright's helper script up in the page's own world, and that script puts capturing,
 * non-passive touch and pointer listeners on the window: from then on every touch waits for the
 * page's main thread before the browser may act on it, so a figure or a check of touch handling
 * must not carry them.
 */
export async function untilWithoutHooks(
  page: Page,
  expression: string,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > until) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Stops a run whose page carries Playwright's helper listeners (set up by a `waitForFunction` or a
 * locator): with them it measures the harness, not the page.
 */
export async function refuseHarnessListeners(cdp: CDPSession): Promise<void> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  if (!result.objectId) throw new Error('the page has no window to look at');
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  if (listeners.some((listener) => listener.type === '__playwright_global_listeners_check__')) {
    throw new Error("Playwright's own listeners are on the page: its touches would wait for the main thread");
  }
}
