import './gestures.css';
import { type GestureOptions, GestureRecognizer, type PointerInput } from './GestureRecognizer.ts';

/**
 * Feeds a `GestureRecognizer` from the Pointer Events of one element (touch, pen and mouse alike).
 *
 * Moves and ends are followed on the window from the first pointer down, so a finger that leaves
 * the element keeps its gesture. Because an inner element gets the pointer down first, its window
 * listeners are added first and it sees every move of a nested gesture before its outer elements.
 */
export class PointerGestures {
  readonly recognizer: GestureRecognizer;
  private readonly el: HTMLElement;
  private following = false;
  private destroyed = false;

  constructor(el: HTMLElement, options: GestureOptions = {}) {
    this.el = el;
    this.recognizer = new GestureRecognizer(options);
    el.classList.add('x-gesture-layer');
    el.addEventListener('pointerdown', this.onDown);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.el.classList.remove('x-gesture-layer');
    this.el.removeEventListener('pointerdown', this.onDown);
    this.stopFollowing();
    this.recognizer.reset();
    this.recognizer.events.clear();
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!this.following) {
      this.following = true;
      window.addEventListener('pointermove', this.onMove, { passive: false });
      window.addEventListener('pointerup', this.onUp);
      window.addEventListener('pointercancel', this.onCancel);
    }
    this.recognizer.down(input(event));
  };

  private readonly onMove = (event: PointerEvent): void => {
    this.recognizer.move(input(event));
  };

  private readonly onUp = (event: PointerEvent): void => {
    this.recognizer.up(input(event));
    if (this.recognizer.touches === 0) this.stopFollowing();
  };

  private readonly onCancel = (event: PointerEvent): void => {
    this.recognizer.cancel(input(event));
    if (this.recognizer.touches === 0) this.stopFollowing();
  };

  private stopFollowing(): void {
    if (!this.following) return;
    this.following = false;
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onCancel);
  }
}

function input(event: PointerEvent): PointerInput {
  return { id: event.pointerId, x: event.pageX, y: event.pageY, target: event.target, event };
}
