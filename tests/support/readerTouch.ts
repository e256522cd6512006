import type { CDPSession, Page } from 'playwright-core';

/**
 * A finger swipe through the DevTools protocol, so the page sees real touch and pointer events.
 * With `evenTimes` each event carries the time it was planned for: otherwise the browser stamps it
 * when it takes it, so a page slow to take the moves gets a slower finger, and a fling that lets go
 * at once (a busy list at 4x CPU may get no fling at all).
 */
export async function swipe(
  cdp: Pick<CDPSession, 'send'>,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
  stepMs = 16,
  evenTimes = false,
): Promise<void> {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const start = Date.now() / 1000;
  const at = (step: number) => (evenTimes ? { timestamp: start + (step * stepMs) / 1000 } : {});
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
    ...at(0),
  });
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((done) => setTimeout(done, stepMs));
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y), ...at(step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps) });
}

/** One finger tap, or two quick ones for a double tap. */
export async function tap(cdp: CDPSession, x: number, y: number, times = 1, gapMs = 80): Promise<void> {
  for (let n = 0; n < times; n += 1) {
    if (n > 0) await new Promise((done) => setTimeout(done, gapMs));
    const touchPoints = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Starts recording the page's animation frames (their start times) into `window.__frames`. The
 * script goes as text: the test runner's compiler would wrap named functions in its own helper,
 * which the page does not have.
 */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = frames;
    const loop = (time) => {
      frames.push(time);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
}

export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The frame intervals that began between two page times. */
export async function frameIntervals(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    ([start, end]) => {
      const frames = (globalThis as unknown as { __frames: number[] }).__frames;
      const intervals: number[] = [];
      for (let i = 1; i < frames.length; i += 1) {
        const at = frames[i] as number;
        if (at >= start && at <= end) intervals.push(at - (frames[i - 1] as number));
      }
      return intervals;
    },
    [from, to] as const,
  );
}

/**
 * Two fingers on a horizontal line through `centre`, set apart by the first distance, then moved
 * to each further distance one step of `stepMs` after the other, then lifted.
 */
export async function pinch(
  cdp: CDPSession,
  centre: { x: number; y: number },
  distances: number[],
  stepMs = 16,
): Promise<void> {
  const fingers = (distance: number) => [
    { x: centre.x - distance / 2, y: centre.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: centre.x + distance / 2, y: centre.y, id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  const [first = 100, ...rest] = distances;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(first) });
  for (const distance of rest) {
    await new Promise((done) => setTimeout(done, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(distance) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
