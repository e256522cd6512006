import type { Unsubscribe } from '../../platform/base/Emitter.ts';
import { Viewport, type ViewportEvents } from '../../platform/ui/Viewport.ts';
import { DelayedTask } from '../../platform/web/clock.ts';

type TurnArgs = ViewportEvents['orientationchange'];

/**
 * Listens to the viewport's orientation changes, buffered: `handler` runs `buffer` ms after the
 * last of a burst, with that last change's arguments (none when it was fired without data).
 */
export function listenToTurns(buffer: number, handler: (...args: TurnArgs) => void): Unsubscribe {
  let last: TurnArgs = [];
  const task = new DelayedTask(() => handler(...last));
  const off = Viewport.events.on('orientationchange', (...args) => {
    last = args;
    task.delay(buffer);
  });
  return () => {
    off();
    task.cancel();
  };
}
