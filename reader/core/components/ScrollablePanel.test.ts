/*
 * Checks when a panel decides on its scroll indicators, with fake timers standing in for the delay
 * and fixed heights for the layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollablePanel } from './ScrollablePanel.ts';

const withHeights = (panel: ScrollablePanel, content: number, visible: number): void => {
  // An own property on the element shadows the inherited layout getter, so the panel compares
  // exactly these numbers.
  Object.defineProperty(panel.bodyEl, 'scrollHeight', { value: content, configurable: true });
  Object.defineProperty(panel.bodyEl, 'clientHeight', { value: visible, configurable: true });
};
const indicators = (panel: ScrollablePanel): boolean =>
  panel.bodyEl.classList.contains('x-scroll-indicators');

describe('scrollable panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['taller content', 900, 400, true],
    ['content that fits', 300, 400, false],
  ])('with %s shows indicators 1000 ms after painting: %s', (_name, content, visible, shown) => {
    const panel = new ScrollablePanel();
    withHeights(panel, content, visible);
    panel.painted();
    // Stopping at 999 ms proves that nothing shows early; the next millisecond completes the
    // delay.
    vi.advanceTimersByTime(999);
    expect(indicators(panel)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(indicators(panel)).toBe(shown);
    expect(panel.hasCls('scrollablePanel')).toBe(true);
  });

  it('shows none without a scroller, and forgets its delay when destroyed', () => {
    const fixed = new ScrollablePanel({ scrollable: false });
    withHeights(fixed, 900, 400);
    // Called directly with 900 against 400, so only `scrollable: false` can keep the indicators
    // off.
    fixed.showScrollbars();
    expect(indicators(fixed)).toBe(false);

    const gone = new ScrollablePanel();
    // The spy sits on the instance, where the delayed handling would find it through `this`.
    const show = vi.spyOn(gone, 'showScrollbars');
    gone.painted();
    gone.destroy();
    vi.advanceTimersByTime(1000);
    expect(show).not.toHaveBeenCalled();
  });
});
