import { DelayedTask } from '../web/clock.ts';
import { MASK_DEFAULT_Z_INDEX, MASK_MAX_Z_INDEX } from './layers.ts';
import { maskElement } from './maskElement.ts';

/**
 * The viewport's load mask: one full-screen layer with a spinner and an optional message that
 * blocks input while work runs. A delayed show is a pending task that `hide` cancels, so a mask
 * due after a delay never appears once the work it waits for has ended.
 *
 * A mask may name the work it waits for. The end of some other named work then leaves it up;
 * only the end of its own work, or a plain `hide`, takes it down.
 */
class ViewportLoadMask {
  private el: HTMLElement | null = null;
  private messageEl: HTMLElement | null = null;
  private shown = false;
  private pendingMessage = '';
  private pendingZIndex = MASK_DEFAULT_Z_INDEX;
  private waitsFor: string | undefined;
  private readonly delayed = new DelayedTask(() =>
    this.show(this.pendingMessage, this.pendingZIndex, this.waitsFor),
  );

  /** Shows the mask now with `message` as text; a pending delayed show is dropped. */
  show(message = '', zIndex = MASK_DEFAULT_Z_INDEX, waitsFor?: string): void {
    this.delayed.cancel();
    this.waitsFor = waitsFor;
    const el = this.element();
    el.style.zIndex = String(Math.min(zIndex, MASK_MAX_Z_INDEX));
    const messageEl = this.messageEl as HTMLElement;
    messageEl.textContent = message;
    messageEl.hidden = message === '';
    el.hidden = false;
    this.shown = true;
  }

  /** Shows the mask after `ms` unless `hide` comes first; arming it again replaces the pending show. */
  showAfter(ms: number, message = '', zIndex = MASK_DEFAULT_Z_INDEX, waitsFor?: string): void {
    this.pendingMessage = message;
    this.pendingZIndex = zIndex;
    this.waitsFor = waitsFor;
    this.delayed.delay(ms);
  }

  /**
   * Takes the mask down and cancels a pending delayed show. Given the work that has just ended,
   * a mask (shown or due) that waits for other named work stays.
   */
  hide(ended?: string): void {
    if (ended !== undefined && this.waitsFor !== undefined && this.waitsFor !== ended) return;
    this.waitsFor = undefined;
    this.delayed.cancel();
    if (!this.shown) return;
    this.shown = false;
    if (this.el) this.el.hidden = true;
  }

  isShown(): boolean {
    return this.shown;
  }

  /** True while a delayed show waits to fire. */
  isPending(): boolean {
    return this.delayed.pending;
  }

  private element(): HTMLElement {
    if (this.el?.isConnected) return this.el;
    const { el, messageEl } = maskElement('x-mask x-loading-mask');
    el.hidden = true;
    document.body.appendChild(el);
    this.el = el;
    this.messageEl = messageEl;
    return el;
  }
}

export const LoadMask = new ViewportLoadMask();
