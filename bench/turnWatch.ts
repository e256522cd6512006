import type { Page } from 'playwright-core';

/** When the app took a turn of the device in, and when the carousel built for it came into view. */
export interface TurnTimes {
  /** The time of each first `resize` event after the carousel last showed, in page time. */
  resizes: number[];
  /**
   * For each of those resizes, the time of the animation frame it was delivered in
   * (`document.timeline.currentTime` in the listener): Chromium fires it in the frame after its
   * own time, or in the one already under way, which then began before the event's time.
   */
  resizeFrames: number[];
  /** The animation frame at which the carousel after each of those resizes first showed. */
  shows: number[];
}

/**
 * Watches the reader's page for the ends of its fixed delays after a turn: the `resize` the app
 * receives (the event's own time and the frame it came in: the app's listener sees the same
 * event) and the first animation
 * frame that shows only a carousel that was not there at that resize, at opacity 1. A frame is
 * judged as it will be drawn, after every animation callback and the layout: a show made in one
 * of the app's own callbacks belongs to that frame. For that, a hidden box of the watch's own
 * changes size at every frame, so that its resize observer runs in each frame at that point.
 * Between a resize and its show it looks at every frame; otherwise it costs nothing. The script
 * goes as text, as the frame check's does.
 */
export async function startTurnWatch(page: Page, carousel: string): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(carousel)};
    const times = { resizes: [], resizeFrames: [], shows: [] };
    window.__turnTimes = times;
    // The carousels on the screen at the resize; null while no turn waits for its show.
    let before = null;
    // The time of the animation frame under way.
    let frameTime = 0;
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; visibility: hidden; pointer-events: none';
    document.body.appendChild(probe);
    new ResizeObserver(() => {
      if (before === null) return;
      const now = document.querySelectorAll(sel);
      if (now.length === 1 && !before.has(now[0]) && Number(getComputedStyle(now[0]).opacity) >= 1) {
        times.shows.push(frameTime);
        before = null;
      }
    }).observe(probe);
    const look = (t) => {
      if (before === null) return;
      frameTime = t;
      probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
      requestAnimationFrame(look);
    };
    addEventListener('resize', (event) => {
      // Later resizes of the same burst wait for the same show.
      if (before !== null) return;
      times.resizes.push(event.timeStamp);
      times.resizeFrames.push(document.timeline.currentTime ?? event.timeStamp);
      before = new Set(document.querySelectorAll(sel));
      requestAnimationFrame(look);
    });
  })()`);
}

export async function takeTurnTimes(page: Page): Promise<TurnTimes> {
  return page.evaluate(() => (globalThis as unknown as { __turnTimes: TurnTimes }).__turnTimes);
}
