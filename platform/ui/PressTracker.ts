import { clock } from '../web/clock.ts';

/** One point of a press: viewport coordinates, the clock's time and the event. */
export interface PressPoint {
  x: number;
  y: number;
  time: number;
  target: EventTarget | null;
  event: PointerEvent;
}

export interface PressHandlers {
  /** A press begins; returning false ignores this press. */
  start(point: PressPoint): boolean | undefined;
  move?(point: PressPoint): void;
  end?(point: PressPoint): void;
  /** The browser took the pointer (a scroll began) or the tracker was disposed mid-press. */
  cancel?(): void;
}

/** Movement in pixels up to which a press still counts as a tap. */
const TAP_DISTANCE = 10;

/** True while `point` lies close enough to where the press began for the press to be a tap. */
export const onSpot = (start: PressPoint, point: PressPoint): boolean =>
  Math.abs(point.x - start.x) <= TAP_DISTANCE && Math.abs(point.y - start.y) <= TAP_DISTANCE;

const pointOf = (event: PointerEvent): PressPoint => ({
  x: event.clientX,
  y: event.clientY,
  time: clock.now(),
  target: event.target,
  event,
});

/**
 * Follows one press on an element by Pointer Events (touch, pen and mouse alike): the press starts
 * on the element, and its moves and end are followed on the window so a finger that leaves the
 * element still ends its press. Other pointers during a press are ignored.
 */
export class PressTracker {
  private pointerId: number | null = null;
  private disposed = false;

  constructor(
    private readonly el: HTMLElement,
    private readonly handlers: PressHandlers,
  ) {
    el.addEventListener('pointerdown', this.onDown);
  }

  get isPressed(): boolean {
    return this.pointerId !== null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.el.removeEventListener('pointerdown', this.onDown);
    if (this.pointerId !== null) {
      this.stop();
      this.handlers.cancel?.();
    }
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (this.pointerId !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (this.handlers.start(pointOf(event)) === false) return;
    this.pointerId = event.pointerId;
    window.addEventListener('pointermove', this.onMove);
    window.addEventListener('pointerup', this.onUp);
    window.addEventListener('pointercancel', this.onCancel);
  };

  private readonly onMove = (event: PointerEvent): void => {
    if (event.pointerId === this.pointerId) this.handlers.move?.(pointOf(event));
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.stop();
    this.handlers.end?.(pointOf(event));
  };

  private readonly onCancel = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.stop();
    this.handlers.cancel?.();
  };

  private stop(): void {
    this.pointerId = null;
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onCancel);
  }
}
