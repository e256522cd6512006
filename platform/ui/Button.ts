import type { Emitter, Vetoable } from '../base/Emitter.ts';
import { Component, type ComponentConfig, type ComponentEvents } from './Component.ts';
import { onSpot, type PressPoint, PressTracker } from './PressTracker.ts';

export interface ButtonEvents extends ComponentEvents {
  /** The pointer went up after a press on the button, wherever it went meanwhile. */
  release: [button: Button, event: Event];
  /**
   * A press that ended on the spot: fired after `release`. A listener that returns false keeps a
   * subclass's own tap action from running.
   */
  tap: Vetoable<[button: Button, event: Event]>;
}

export interface ButtonConfig extends ComponentConfig {
  text?: string;
  /** Address of the icon picture. */
  icon?: string;
  /** Style class while the button is pressed; "x-button-pressing" by default. */
  pressedCls?: string;
  badgeText?: string;
  /** Side of a title bar the button goes to; "left" by default. */
  align?: 'left' | 'right';
  /** Look of the button, as the style class `x-button-<ui>`. */
  ui?: string;
}

/**
 * A push button with text, an icon picture and a badge. It carries its pressed style class while a
 * pointer is down on it, fires `release` when that pointer goes up and then `tap` when it went up
 * where it went down. Enter and Space do the same for the keyboard. A disabled button does nothing.
 */
export class Button<E extends ButtonEvents = ButtonEvents> extends Component<E> {
  readonly align: 'left' | 'right';
  readonly pressedCls: string;
  private readonly iconEl: HTMLImageElement;
  private readonly labelEl: HTMLElement;
  private readonly badgeEl: HTMLElement;
  private readonly tracker: PressTracker;
  private pressStart: PressPoint | null = null;

  constructor(config: ButtonConfig = {}) {
    super(config);
    this.align = config.align ?? 'left';
    this.pressedCls = config.pressedCls ?? 'x-button-pressing';
    const el = this.el;
    el.classList.add('x-button');
    if (config.ui) el.classList.add(`x-button-${config.ui}`);
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    this.iconEl = document.createElement('img');
    this.iconEl.className = 'x-button-icon';
    this.iconEl.alt = '';
    this.iconEl.hidden = true;
    this.labelEl = document.createElement('span');
    this.labelEl.className = 'x-button-label';
    this.badgeEl = document.createElement('span');
    this.badgeEl.className = 'x-badge';
    this.badgeEl.hidden = true;
    el.append(this.iconEl, this.labelEl, this.badgeEl);
    this.setText(config.text ?? '');
    if (config.icon) this.setIcon(config.icon);
    if (config.badgeText) this.setBadgeText(config.badgeText);
    this.tracker = new PressTracker(el, {
      start: (point) => this.onPressStart(point),
      move: (point) => this.onPressMove(point),
      end: (point) => this.onPressEnd(point),
      cancel: () => this.onPressCancel(),
    });
    this.disposables.add(() => this.tracker.dispose());
    this.listen('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (this.isDisabled()) return;
      this.fireRelease(event, true);
    });
  }

  getText(): string {
    return this.labelEl.textContent ?? '';
  }

  /** The label, as text. */
  override setText(text: string): void {
    this.labelEl.textContent = text;
    this.labelEl.hidden = text === '';
    this.el.classList.toggle('x-button-has-text', text !== '');
  }

  getIcon(): string {
    return this.iconEl.getAttribute('src') ?? '';
  }

  setIcon(icon: string): void {
    if (icon) this.iconEl.src = icon;
    else this.iconEl.removeAttribute('src');
    this.iconEl.hidden = icon === '';
    this.el.classList.toggle('x-button-has-icon', icon !== '');
  }

  getBadgeText(): string {
    return this.badgeEl.textContent ?? '';
  }

  /** Shows `text` in the badge; an empty text hides the badge. */
  setBadgeText(text: string): void {
    this.badgeEl.textContent = text;
    this.badgeEl.hidden = text === '';
  }

  override setDisabled(disabled: boolean): void {
    super.setDisabled(disabled);
    if (disabled) this.onPressCancel();
  }

  private onPressStart(point: PressPoint): boolean {
    if (this.isDisabled() || this.isDestroyed) return false;
    this.pressStart = point;
    this.el.classList.add(this.pressedCls);
    return true;
  }

  /** A press that wandered off is no tap any more, and the button stops looking pressed. */
  private onPressMove(point: PressPoint): void {
    const start = this.pressStart;
    if (start && !onSpot(start, point)) this.el.classList.remove(this.pressedCls);
  }

  private onPressEnd(point: PressPoint): void {
    const start = this.pressStart;
    this.onPressCancel();
    if (!start || this.isDestroyed) return;
    this.fireRelease(point.event, onSpot(start, point));
  }

  private onPressCancel(): void {
    this.pressStart = null;
    this.el.classList.remove(this.pressedCls);
  }

  private fireRelease(event: Event, tap: boolean): void {
    const events = this.events as Emitter<ButtonEvents>;
    events.fire('release', this as Button, event);
    // A release listener may have destroyed or disabled the button.
    if (!tap || this.isDestroyed || this.isDisabled()) return;
    if (!events.fireVetoable('tap', this as Button, event) && !this.isDestroyed) this.afterTap(event);
  }

  /** Runs after every tap listener (unless one returned false): what a subclass does on its tap. */
  protected afterTap(_event: Event): void {}
}
