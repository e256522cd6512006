import { Emitter, type Vetoable } from '../base/Emitter.ts';
import { clock } from '../web/clock.ts';
import { moveTo, type Offset, type RunningAnimation } from './Animation.ts';
import { type PressPoint, PressTracker } from './PressTracker.ts';

export type DragDirection = 'horizontal' | 'vertical' | 'both';

export interface DragConstraint {
  min: Offset;
  max: Offset;
}

/** What a drag event tells: where the element is and how the pointer moved. */
export interface DragState {
  draggable: Draggable;
  /** The element's offset after this move. */
  offset: Offset;
  /** The pointer's total movement since the press. */
  deltaX: number;
  deltaY: number;
  direction: DragDirection;
  /** Milliseconds since the press. */
  duration: number;
  /** Pixels per millisecond over the last moves (signed, per axis). */
  speed: Offset;
  event: PointerEvent;
}

export interface DraggableEvents {
  /** A drag begins; a listener that returns false cancels it (the element stays). */
  dragstart: Vetoable<[state: DragState]>;
  /** At most once per animation frame. */
  drag: [state: DragState];
  dragend: [state: DragState];
  /** An animated `setOffset` arrived. */
  animationend: [draggable: Draggable, offset: Offset];
}

export interface DraggableConfig {
  direction?: DragDirection;
  constraint?: DragConstraint;
  /** Movement in pixels before a press becomes a drag; 5 by default. */
  threshold?: number;
}

/** The speed figure looks at the moves of this many last milliseconds. */
const SPEED_WINDOW = 100;

const UNCONSTRAINED: DragConstraint = {
  min: { x: Number.NEGATIVE_INFINITY, y: Number.NEGATIVE_INFINITY },
  max: { x: Number.POSITIVE_INFINITY, y: Number.POSITIVE_INFINITY },
};

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

interface Sample {
  time: number;
  x: number;
  y: number;
}

/**
 * Moves an element by a translation as a pointer drags it, along the allowed axes and within a
 * constraint. The element moves and `drag` fires once per animation frame with the latest
 * position, however many pointer moves arrived in between.
 */
export class Draggable {
  readonly events = new Emitter<DraggableEvents>();
  private direction: DragDirection;
  private constraint: DragConstraint;
  private readonly threshold: number;
  private offset: Offset = { x: 0, y: 0 };
  private readonly tracker: PressTracker;
  private press: PressPoint | null = null;
  private startOffset: Offset = { x: 0, y: 0 };
  private dragging = false;
  private samples: Sample[] = [];
  private latest: PressPoint | null = null;
  private frame: number | null = null;
  private animation: RunningAnimation | null = null;
  private disabled = false;
  private disposed = false;

  constructor(
    readonly el: HTMLElement,
    config: DraggableConfig = {},
  ) {
    this.direction = config.direction ?? 'both';
    this.constraint = config.constraint ?? UNCONSTRAINED;
    this.threshold = config.threshold ?? 5;
    el.classList.add('x-draggable');
    this.applyTouchAction();
    this.tracker = new PressTracker(el, {
      start: (point) => this.onPress(point),
      move: (point) => this.onMove(point),
      end: (point) => this.onRelease(point),
      cancel: () => this.onCancel(),
    });
  }

  getOffset(): Offset {
    return { ...this.offset };
  }

  getDirection(): DragDirection {
    return this.direction;
  }

  setDirection(direction: DragDirection): void {
    this.direction = direction;
    this.applyTouchAction();
  }

  getConstraint(): DragConstraint {
    return { min: { ...this.constraint.min }, max: { ...this.constraint.max } };
  }

  setConstraint(constraint: DragConstraint): void {
    this.constraint = { min: { ...constraint.min }, max: { ...constraint.max } };
  }

  isDragging(): boolean {
    return this.dragging;
  }

  /** Whether an animated `setOffset` is still on its way. */
  isAnimating(): boolean {
    return this.animation !== null;
  }

  setDisabled(disabled: boolean): void {
    this.disabled = disabled;
    if (disabled) this.onCancel();
  }

  /**
   * Moves the element to `offset` (not limited by the constraint), at once or animated over
   * `duration`; `animationend` fires when an animated move arrives.
   */
  setOffset(offset: Offset, duration = 0): void {
    this.animation?.cancel();
    this.animation = null;
    const from = this.offset;
    this.offset = { ...offset };
    if (duration <= 0) {
      this.paint();
      return;
    }
    this.animation = moveTo(this.el, from, this.offset, {
      duration,
      onEnd: () => {
        this.animation = null;
        this.events.fire('animationend', this, this.getOffset());
      },
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tracker.dispose();
    this.el.classList.remove('x-draggable');
    this.cancelFrame();
    this.animation?.cancel();
    this.events.clear();
  }

  private onPress(point: PressPoint): boolean {
    if (this.disabled || this.disposed) return false;
    if (this.animation) {
      // A press during a slide takes the element where the slide was going.
      this.animation.cancel();
      this.animation = null;
      this.paint();
    }
    this.press = point;
    this.samples = [{ time: point.time, x: point.x, y: point.y }];
    return true;
  }

  private onMove(point: PressPoint): void {
    const press = this.press;
    if (!press) return;
    this.sample(point);
    if (!this.dragging) {
      const dx = point.x - press.x;
      const dy = point.y - press.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < this.threshold) return;
      // A locked drag leaves moves across its axis to others (a scroll, say).
      const across =
        (this.direction === 'horizontal' && Math.abs(dy) > Math.abs(dx)) ||
        (this.direction === 'vertical' && Math.abs(dx) > Math.abs(dy));
      if (across) {
        this.press = null;
        return;
      }
      this.startOffset = this.getOffset();
      if (this.events.fireVetoable('dragstart', this.state(point))) {
        this.press = null;
        return;
      }
      this.dragging = true;
    }
    this.latest = point;
    if (this.frame === null) this.frame = requestAnimationFrame(() => this.onFrame());
  }

  private onFrame(): void {
    this.frame = null;
    const point = this.latest;
    if (!point || !this.dragging) return;
    this.latest = null;
    this.moveWith(point);
    this.events.fire('drag', this.state(point));
  }

  private onRelease(point: PressPoint): void {
    const wasDragging = this.dragging;
    this.sample(point);
    this.cancelFrame();
    this.latest = null;
    if (wasDragging) this.moveWith(point);
    this.dragging = false;
    const press = this.press;
    this.press = null;
    if (wasDragging && press) this.events.fire('dragend', this.state(point, press));
  }

  private onCancel(): void {
    const wasDragging = this.dragging;
    const press = this.press;
    const point = this.latest;
    this.cancelFrame();
    this.latest = null;
    this.dragging = false;
    this.press = null;
    // The browser took the pointer mid-drag: the drag ends where it was.
    if (wasDragging && press) {
      const last = this.samples[this.samples.length - 1];
      const at = point ?? { ...press, x: last?.x ?? press.x, y: last?.y ?? press.y, time: clock.now() };
      this.events.fire('dragend', this.state(at, press));
    }
  }

  private moveWith(point: PressPoint): void {
    const press = this.press;
    if (!press) return;
    const { min, max } = this.constraint;
    const next = { ...this.offset };
    if (this.direction !== 'vertical') next.x = clamp(this.startOffset.x + point.x - press.x, min.x, max.x);
    if (this.direction !== 'horizontal') next.y = clamp(this.startOffset.y + point.y - press.y, min.y, max.y);
    this.offset = next;
    this.paint();
  }

  private state(point: PressPoint, press: PressPoint | null = this.press): DragState {
    const start = press ?? point;
    return {
      draggable: this,
      offset: this.getOffset(),
      deltaX: point.x - start.x,
      deltaY: point.y - start.y,
      direction: this.direction,
      duration: point.time - start.time,
      speed: this.speed(),
      event: point.event,
    };
  }

  private sample(point: PressPoint): void {
    this.samples.push({ time: point.time, x: point.x, y: point.y });
    const since = point.time - SPEED_WINDOW;
    while (this.samples.length > 2 && (this.samples[0] as Sample).time < since) this.samples.shift();
  }

  private speed(): Offset {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time <= first.time) return { x: 0, y: 0 };
    const ms = last.time - first.time;
    return { x: (last.x - first.x) / ms, y: (last.y - first.y) / ms };
  }

  private paint(): void {
    this.el.style.transform = `translate3d(${this.offset.x}px, ${this.offset.y}px, 0)`;
  }

  private applyTouchAction(): void {
    // The browser keeps the pans across a locked axis (a list's scroll); the rest is ours.
    this.el.style.touchAction =
      this.direction === 'horizontal' ? 'pan-y' : this.direction === 'vertical' ? 'pan-x' : 'none';
  }

  private cancelFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
