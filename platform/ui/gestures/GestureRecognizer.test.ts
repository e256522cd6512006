/*
 * Replays scripted pointer sequences against the recognizer on a fake clock and compares the
 * events it fires, in order, as short strings. Each sequence gets a recognizer of its own with the
 * default limits: 10 pixels of slop, 300 ms between taps and 40 pixels between the taps of a
 * double tap. The speed test stands apart because the strings leave velocity out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GestureEvents, GestureRecognizer } from './GestureRecognizer.ts';

/**
 * Pointer steps hold the pointer id, then x and y; a wait holds milliseconds. The kinds are also
 * the recognizer's method names, which lets the replay call them by name.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number] | ['wait', number];

/** Runs a pointer sequence and lists the events it gave, with the figures that matter. */
function run(steps: Step[]): string[] {
  const recognizer = new GestureRecognizer();
  const seen: string[] = [];
  // The immediate `tap` event is not recorded, so a tap still held back leaves the list empty.
  const names: Array<keyof GestureEvents> = [
    'singletap',
    'doubletap',
    'dragstart',
    'drag',
    'dragend',
    'pinchstart',
    'pinch',
    'pinchend',
  ];
  for (const name of names) {
    recognizer.events.on(name, (info) => {
      // The payload's kind is told by its keys: drags have `touches` and `axis`, taps have
      // `touches` alone, and pinches have neither.
      if ('touches' in info && 'axis' in info) {
        seen.push(`${name} ${info.axis} ${info.deltaX},${info.deltaY} t${info.touches}`);
      } else if ('touches' in info) {
        seen.push(`${name} ${info.x},${info.y} t${info.touches}`);
      } else {
        seen.push(`${name} ${info.scale.toFixed(2)} @${info.midX},${info.midY}`);
      }
    });
  }
  for (const step of steps) {
    if (step[0] === 'wait') {
      vi.advanceTimersByTime(step[1]);
      continue;
    }
    const [kind, id, x, y] = step;
    recognizer[kind]({ id, x, y });
  }
  return seen;
}

describe('GestureRecognizer', () => {
  // Fake time makes the boundary exact: nothing at 299 ms, the single tap at 300 ms.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Taps are expected at the point where the finger went down, so a release at 52,61 still gives
  // 50,60. A move of 6,4 is about 7.2 pixels and stays a tap; one of 30,8 is about 31 and locks
  // the horizontal axis, since 30 exceeds 8. In the pinch case the distance grows from 100 to 200,
  // hence 2.00, and no drag appears because the first pointer, the one that drags follow, never
  // moves.
  const cases: Array<[string, Step[], string[]]> = [
    [
      'a single tap is held back until the double-tap wait ends',
      [
        ['down', 1, 50, 60],
        ['up', 1, 52, 61],
        ['wait', 299],
      ],
      [],
    ],
    [
      'the held-back single tap fires once the wait is over',
      [
        ['down', 1, 50, 60],
        ['up', 1, 52, 61],
        ['wait', 300],
      ],
      ['singletap 50,60 t1'],
    ],
    [
      'two quick taps close together make a double tap and no single tap',
      [
        ['down', 1, 50, 60],
        ['up', 1, 50, 60],
        ['wait', 120],
        ['down', 2, 55, 62],
        ['up', 2, 55, 62],
        ['wait', 1000],
      ],
      ['doubletap 55,62 t1'],
    ],
    [
      'two taps far apart are two single taps, the first fired when the second starts',
      [
        ['down', 1, 50, 60],
        ['up', 1, 50, 60],
        ['wait', 100],
        ['down', 2, 300, 60],
        ['up', 2, 300, 60],
        ['wait', 300],
      ],
      ['singletap 50,60 t1', 'singletap 300,60 t1'],
    ],
    [
      'a second tap after the wait is a new single tap',
      [
        ['down', 1, 50, 60],
        ['up', 1, 50, 60],
        ['wait', 350],
        ['down', 2, 50, 60],
        ['up', 2, 50, 60],
        ['wait', 300],
      ],
      ['singletap 50,60 t1', 'singletap 50,60 t1'],
    ],
    [
      'a two-finger tap reports two touches at once and never starts a double tap',
      [
        ['down', 1, 50, 60],
        ['down', 2, 90, 60],
        ['up', 1, 50, 60],
        ['up', 2, 90, 60],
      ],
      ['pinchstart 1.00 @70,60', 'pinchend 1.00 @70,60', 'singletap 50,60 t2'],
    ],
    [
      'a horizontal drag locks its axis on the first move and reports no vertical offset',
      [
        ['down', 1, 100, 100],
        ['move', 1, 130, 108],
        ['move', 1, 160, 140],
        ['up', 1, 170, 150],
      ],
      ['dragstart horizontal 30,0 t1', 'drag horizontal 60,0 t1', 'dragend horizontal 70,0 t1'],
    ],
    [
      'a mostly vertical first move locks the drag vertically',
      [
        ['down', 1, 100, 100],
        ['move', 1, 104, 120],
        ['move', 1, 150, 125],
        ['up', 1, 150, 125],
      ],
      ['dragstart vertical 0,20 t1', 'drag vertical 0,25 t1', 'dragend vertical 0,25 t1'],
    ],
    [
      'a move within the tap slop still taps',
      [
        ['down', 1, 100, 100],
        ['move', 1, 106, 104],
        ['up', 1, 106, 104],
        ['wait', 300],
      ],
      ['singletap 100,100 t1'],
    ],
    [
      'a drag cancels a held-back single tap into a plain single tap, not a double tap',
      [
        ['down', 1, 50, 60],
        ['up', 1, 50, 60],
        ['down', 2, 50, 60],
        ['move', 2, 90, 60],
        ['up', 2, 90, 60],
      ],
      ['dragstart horizontal 40,0 t1', 'dragend horizontal 40,0 t1', 'singletap 50,60 t1'],
    ],
    [
      'a pinch reports its scale and midpoint; its drag ends with two touches',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 2, 300, 100],
        ['up', 2, 300, 100],
        ['up', 1, 100, 100],
      ],
      ['pinchstart 1.00 @150,100', 'pinch 2.00 @200,100', 'pinchend 2.00 @200,100'],
    ],
    [
      'a cancelled pointer gives no tap',
      [
        ['down', 1, 50, 60],
        ['cancel', 1, 50, 60],
        ['wait', 400],
      ],
      [],
    ],
  ];

  it.each(cases)('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('measures the drag speed over the last moves', () => {
    const recognizer = new GestureRecognizer();
    let speed = 0;
    recognizer.events.on('dragend', (info) => {
      speed = info.velocityX;
    });
    recognizer.down({ id: 1, x: 0, y: 0 });
    // Each step moves 16 pixels left in 16 ms, which is -1 pixel per millisecond. The first step
    // already passes the 10 pixel slop and starts the drag. Samples older than 100 ms are dropped,
    // so the speed is taken from 64 ms to 160 ms: -96 pixels over 96 ms.
    for (let step = 1; step <= 10; step += 1) {
      vi.advanceTimersByTime(16);
      recognizer.move({ id: 1, x: -step * 16, y: 0 });
    }
    // Released at the same time and place as the last move, so the extra sample leaves the speed
    // unchanged.
    recognizer.up({ id: 1, x: -160, y: 0 });
    expect(speed).toBeCloseTo(-1, 1);
  });
});
