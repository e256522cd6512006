import { Emitter } from '../../base/Emitter.ts';
import { clock, type TimerHandle } from '../../web/clock.ts';

/** One pointer report, in page coordinates. */
export interface PointerInput {
  id: number;
  x: number;
  y: number;
  target?: EventTarget | null;
  /** The DOM event behind the report, so handlers can prevent the browser default. */
  event?: Event;
}

export interface TapInfo {
  x: number;
  y: number;
  /** Most fingers (or pointers) down at once during the tap. */
  touches: number;
  target: EventTarget | null;
  preventDefault(): void;
}

export type DragAxis = 'horizontal' | 'vertical';

export interface DragInfo {
  startX: number;
  startY: number;
  x: number;
  y: number;
  /** Offset from the start along the locked axis; the other offset is 0. */
  deltaX: number;
  deltaY: number;
  axis: DragAxis;
  /** Pointers down now (at the end: the most that were down during the drag). */
  touches: number;
  /** Pixels per millisecond over the last moves, along the locked axis. */
  velocityX: number;
  velocityY: number;
  target: EventTarget | null;
  preventDefault(): void;
}

export interface PinchInfo {
  /** Distance between the two pointers against their distance at the start. */
  scale: number;
  /** Distance between the two pointers now, in page pixels. */
  distance: number;
  midX: number;
  midY: number;
  target: EventTarget | null;
  preventDefault(): void;
}

export interface GestureEvents {
  /** Every tap, at once. */
  tap: [TapInfo];
  /** A tap that is not the first half of a double tap; held back until that is ruled out. */
  singletap: [TapInfo];
  doubletap: [TapInfo];
  dragstart: [DragInfo];
  drag: [DragInfo];
  dragend: [DragInfo];
  pinchstart: [PinchInfo];
  pinch: [PinchInfo];
  pinchend: [PinchInfo];
}

export interface GestureOptions {
  /** Farther than this from its start and a pointer no longer taps but drags. */
  moveThreshold?: number;
  /** Longest wait, from the end of one tap, for the second tap of a double tap. */
  doubleTapInterval?: number;
  /** Largest distance between the two taps of a double tap. */
  doubleTapDistance?: number;
}

interface Track {
  startX: number;
  startY: number;
  x: number;
  y: number;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

const VELOCITY_WINDOW_MS = 100;

function prevent(event: Event | undefined): () => void {
  return () => {
    if (event?.cancelable) event.preventDefault();
  };
}

/**
 * Turns pointer reports into taps (with their touch count), double taps, axis-locked drags and
 * pinches. It knows no DOM: `PointerGestures` feeds it from an element, tests feed it directly.
 */
export class GestureRecognizer {
  readonly events = new Emitter<GestureEvents>();
  private readonly moveThreshold: number;
  private readonly doubleTapInterval: number;
  private readonly doubleTapDistance: number;
  private readonly pointers = new Map<number, Track>();
  private primaryId = -1;
  private maxTouches = 0;
  private moved = false;
  private target: EventTarget | null = null;
  private drag: { axis: DragAxis; samples: Sample[] } | null = null;
  private startPoint = { x: 0, y: 0 };
  private pinch: { startDistance: number; scale: number } | null = null;
  private pendingTap: TapInfo | null = null;
  private pendingTimer: TimerHandle | null = null;

  constructor(options: GestureOptions = {}) {
    this.moveThreshold = options.moveThreshold ?? 10;
    this.doubleTapInterval = options.doubleTapInterval ?? 300;
    this.doubleTapDistance = options.doubleTapDistance ?? 40;
  }

  /** Pointers down now. */
  get touches(): number {
    return this.pointers.size;
  }

  down(input: PointerInput): void {
    if (this.pointers.size === 0) {
      this.maxTouches = 0;
      this.moved = false;
      this.drag = null;
      this.pinch = null;
      this.primaryId = input.id;
      this.target = input.target ?? null;
      this.startPoint = { x: input.x, y: input.y };
      // A tap far from the one held back cannot make a double tap with it.
      if (this.pendingTap && !this.nearPending(input.x, input.y)) this.flushPendingTap();
    }
    this.pointers.set(input.id, { startX: input.x, startY: input.y, x: input.x, y: input.y });
    this.maxTouches = Math.max(this.maxTouches, this.pointers.size);
    if (this.pointers.size === 2 && !this.pinch) {
      const [a, b] = [...this.pointers.values()] as [Track, Track];
      this.pinch = { startDistance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), scale: 1 };
      this.events.fire('pinchstart', this.pinchInfo(input.event));
    }
  }

  move(input: PointerInput): void {
    const track = this.pointers.get(input.id);
    if (!track) return;
    track.x = input.x;
    track.y = input.y;
    if (Math.hypot(track.x - track.startX, track.y - track.startY) > this.moveThreshold) this.moved = true;
    if (this.pinch && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()] as [Track, Track];
      this.pinch.scale = Math.hypot(a.x - b.x, a.y - b.y) / this.pinch.startDistance;
      this.events.fire('pinch', this.pinchInfo(input.event));
    }
    if (input.id !== this.primaryId) return;
    if (!this.drag) {
      if (!this.moved) return;
      const dx = track.x - track.startX;
      const dy = track.y - track.startY;
      this.drag = { axis: Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical', samples: [] };
      this.sample(track);
      this.events.fire('dragstart', this.dragInfo(track, this.pointers.size, input.event));
      return;
    }
    this.sample(track);
    this.events.fire('drag', this.dragInfo(track, this.pointers.size, input.event));
  }

  up(input: PointerInput): void {
    const track = this.pointers.get(input.id);
    if (!track) return;
    track.x = input.x;
    track.y = input.y;
    this.release(input, false);
  }

  /** The browser took the pointer away (a system gesture, a lost capture): no tap comes of it. */
  cancel(input: PointerInput): void {
    if (!this.pointers.has(input.id)) return;
    this.moved = true;
    this.release(input, true);
  }

  /** Drops a single tap that is held back, without firing it. */
  reset(): void {
    this.pendingTimer?.cancel();
    this.pendingTimer = null;
    this.pendingTap = null;
    this.pointers.clear();
    this.drag = null;
    this.pinch = null;
  }

  private release(input: PointerInput, cancelled: boolean): void {
    const track = this.pointers.get(input.id) as Track;
    if (this.pinch && this.pointers.size === 2) {
      this.events.fire('pinchend', this.pinchInfo(input.event));
    }
    if (input.id === this.primaryId && this.drag) {
      // A drag the browser took away was never meant: it ends where it began, at rest, so a
      // view that pages on a drag settles back instead of completing the move.
      if (cancelled) this.rewind(track);
      else this.sample(track);
      const end = this.dragInfo(track, this.maxTouches, input.event);
      this.drag = null;
      this.primaryId = -1;
      this.events.fire('dragend', end);
    }
    this.pointers.delete(input.id);
    if (this.pointers.size > 0) return;
    if (!this.moved && !cancelled) this.tapped(input.event);
    else if (this.pendingTap) this.flushPendingTap();
  }

  private tapped(event: Event | undefined): void {
    const tap: TapInfo = {
      x: this.startPoint.x,
      y: this.startPoint.y,
      touches: this.maxTouches,
      target: this.target,
      preventDefault: prevent(event),
    };
    this.events.fire('tap', tap);
    const pending = this.pendingTap;
    if (pending && tap.touches === 1 && this.nearPending(tap.x, tap.y)) {
      this.pendingTimer?.cancel();
      this.pendingTimer = null;
      this.pendingTap = null;
      this.events.fire('doubletap', tap);
      return;
    }
    if (pending) this.flushPendingTap();
    if (tap.touches > 1) {
      // A tap of several fingers never starts a double tap.
      this.events.fire('singletap', tap);
      return;
    }
    this.pendingTap = tap;
    this.pendingTimer = clock.delay(this.doubleTapInterval, () => this.flushPendingTap());
  }

  private nearPending(x: number, y: number): boolean {
    const pending = this.pendingTap;
    return pending !== null && Math.hypot(x - pending.x, y - pending.y) <= this.doubleTapDistance;
  }

  private flushPendingTap(): void {
    const tap = this.pendingTap;
    this.pendingTimer?.cancel();
    this.pendingTimer = null;
    this.pendingTap = null;
    if (tap) this.events.fire('singletap', tap);
  }

  private rewind(track: Track): void {
    track.x = track.startX;
    track.y = track.startY;
    if (this.drag) this.drag.samples = [];
  }

  private sample(track: Track): void {
    const samples = this.drag?.samples;
    if (!samples) return;
    const t = clock.now();
    samples.push({ t, x: track.x, y: track.y });
    while (samples.length > 2 && t - (samples[0] as Sample).t > VELOCITY_WINDOW_MS) samples.shift();
  }

  private dragInfo(track: Track, touches: number, event: Event | undefined): DragInfo {
    const axis = this.drag?.axis ?? 'horizontal';
    const samples = this.drag?.samples ?? [];
    const first = samples[0];
    const last = samples[samples.length - 1];
    const span = first && last ? last.t - first.t : 0;
    const vx = first && last && span > 0 ? (last.x - first.x) / span : 0;
    const vy = first && last && span > 0 ? (last.y - first.y) / span : 0;
    const horizontal = axis === 'horizontal';
    return {
      startX: track.startX,
      startY: track.startY,
      x: track.x,
      y: track.y,
      deltaX: horizontal ? track.x - track.startX : 0,
      deltaY: horizontal ? 0 : track.y - track.startY,
      axis,
      touches,
      velocityX: horizontal ? vx : 0,
      velocityY: horizontal ? 0 : vy,
      target: this.target,
      preventDefault: prevent(event),
    };
  }

  private pinchInfo(event: Event | undefined): PinchInfo {
    const [a, b] = [...this.pointers.values()] as [Track, Track | undefined];
    const other = b ?? a;
    return {
      scale: this.pinch?.scale ?? 1,
      distance: Math.hypot(a.x - other.x, a.y - other.y),
      midX: (a.x + other.x) / 2,
      midY: (a.y + other.y) / 2,
      target: this.target,
      preventDefault: prevent(event),
    };
  }
}
