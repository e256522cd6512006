import type { Page } from 'playwright-core';

/** When the app took a turn of the device in, and when the carousel built for it came into view. */
export interface TurnTimes {
  /** The time of each first `resize` event after the carousel last showed, in page time. */
  resizes: number[];
  /** The animation frame at which the carousel after each of those resizes first showed. */
  shows: number[];
}

/**
 * Watches the reader's page for the ends of its fixed delays after a turn: the `resize` the app
 * receives (the event's own time: the app's listener sees the same event) and the first animation
 * frame at which the only carousel left is one that was not there at that resize and stands at
 * opacity 1. Between a resize and its show it looks at every frame; otherwise it costs nothing.
 * The script goes as text, as the frame check's does.
 */
export async function startTurnWatch(page: Page, carousel: string): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(carousel)};
    const times = { resizes: [], shows: [] };
    window.__turnTimes = times;
    // The carousels on the screen at the resize; null while no turn waits for its show.
    let before = null;
    const look = (t) => {
      const now = document.querySelectorAll(sel);
      if (now.length === 1 && !before.has(now[0]) && Number(getComputedStyle(now[0]).opacity) >= 1) {
        times.shows.push(t);
        before = null;
        return;
      }
      requestAnimationFrame(look);
    };
    addEventListener('resize', (event) => {
      // Later resizes of the same burst wait for the same show.
      if (before !== null) return;
      times.resizes.push(event.timeStamp);
      before = new Set(document.querySelectorAll(sel));
      requestAnimationFrame(look);
    });
  })()`);
}

export async function takeTurnTimes(page: Page): Promise<TurnTimes> {
  return page.evaluate(() => (globalThis as unknown as { __turnTimes: TurnTimes }).__turnTimes);
}
