import { describe, expect, it } from 'vitest';
import { type DragDirection, dragEndTarget } from './dragEndTarget.ts';

const sizes = { left: 250, right: 250, top: 250, bottom: 250 };

// offset, direction, movement, duration → target
const cases: Array<[string, [number, number], DragDirection, [number, number], number, [number, number]]> = [
  ['left open, slow back to 200 px stays open', [200, 0], 'horizontal', [-50, 0], 1000, [250, 0]],
  ['left open, slow back to 188 px stays open', [188, 0], 'horizontal', [-62, 0], 1000, [250, 0]],
  ['left open, slow back to 187 px stays open', [187, 0], 'horizontal', [-63, 0], 1000, [250, 0]],
  ['left open, slow back to 186 px closes', [186, 0], 'horizontal', [-64, 0], 1000, [0, 0]],
  ['left open, slow back to 150 px closes', [150, 0], 'horizontal', [-100, 0], 1000, [0, 0]],
  ['left open, fast back to 200 px closes', [200, 0], 'horizontal', [-50, 0], 50, [0, 0]],
  ['left open, just under the flick speed stays open', [200, 0], 'horizontal', [-75, 0], 100, [250, 0]],
  ['left open, just over the flick speed closes', [200, 0], 'horizontal', [-76, 0], 100, [0, 0]],
  ['left, dragged outwards slowly ends open', [100, 0], 'horizontal', [20, 0], 1000, [250, 0]],
  ['right open, slow back to -150 px closes', [-150, 0], 'horizontal', [100, 0], 1000, [0, 0]],
  ['right open, slow back to -200 px stays open', [-200, 0], 'horizontal', [50, 0], 1000, [-250, 0]],
  ['right open, fast back to -200 px closes', [-200, 0], 'horizontal', [50, 0], 20, [0, 0]],
  ['right, dragged outwards ends open', [-100, 0], 'horizontal', [-20, 0], 1000, [-250, 0]],
  ['top open, slow back to 150 px closes', [0, 150], 'vertical', [0, -100], 1000, [0, 0]],
  ['top open, slow back to 200 px stays open', [0, 200], 'vertical', [0, -50], 1000, [0, 250]],
  ['bottom open, slow back to -150 px closes', [0, -150], 'vertical', [0, 100], 1000, [0, 0]],
  ['bottom open, slow back to -200 px stays open', [0, -200], 'vertical', [0, 50], 1000, [0, -250]],
  ['closed, moved downwards opens the top', [0, 0], 'both', [0, 30], 1000, [0, 250]],
  ['closed, moved upwards stays closed', [0, 0], 'both', [0, -30], 1000, [0, 0]],
  ['closed, moved right opens the left', [0, 0], 'both', [30, 0], 1000, [250, 0]],
  ['closed, moved left stays closed', [0, 0], 'both', [-30, 0], 1000, [0, 0]],
  ['locked horizontal keeps y whatever the vertical movement', [0, 0], 'horizontal', [0, 40], 1000, [0, 0]],
  ['no movement keeps the offset', [1, 0], 'both', [0, 0], 1000, [1, 0]],
];

describe('where a released drag settles', () => {
  it.each(cases)('%s', (_name, [x, y], direction, [deltaX, deltaY], duration, [tx, ty]) => {
    expect(dragEndTarget({ offset: { x, y }, direction, deltaX, deltaY, duration }, sizes)).toEqual({
      x: tx,
      y: ty,
    });
  });

  it('takes three quarters of each holder, truncated, as the threshold', () => {
    const narrow = { left: 101, right: 250, top: 250, bottom: 250 };
    // 0.75 × 101 = 75.75, truncated to 75: 75 stays open, 74 closes.
    const release = (x: number) => ({
      offset: { x, y: 0 },
      direction: 'horizontal' as const,
      deltaX: -1,
      deltaY: 0,
      duration: 1000,
    });
    expect(dragEndTarget(release(75), narrow).x).toBe(101);
    expect(dragEndTarget(release(74), narrow).x).toBe(0);
  });
});
