/*
 * Draws a switch from plain `div` elements and keeps its boolean state in the object, with classes
 * and `aria-checked` painted from it. Clicks and keys pass through a check for the disabled state,
 * then join program calls in `setValue`, the one place that changes the state after construction
 * and fires `change`.
 */
import type { Emitter } from '../base/Emitter.ts';
import { Field, type FieldConfig, type FieldEvents } from './Field.ts';

/**
 * An on/off switch. A tap (or Space/Enter) flips it; `change` fires only when the value really
 * changes, by the user or by `setValue`.
 */
export class ToggleField extends Field<boolean, FieldEvents<boolean>> {
  private readonly switchEl: HTMLElement;
  private value: boolean;

  constructor(config: FieldConfig<boolean> = {}) {
    super(config);
    this.el.classList.add('x-field-toggle');
    this.switchEl = document.createElement('div');
    this.switchEl.className = 'x-toggle';
    this.switchEl.setAttribute('role', 'switch');
    // A `div` takes no keyboard focus by itself; without this the key handler below could not be
    // reached by tabbing.
    this.switchEl.tabIndex = 0;
    const thumb = document.createElement('div');
    thumb.className = 'x-thumb';
    this.switchEl.appendChild(thumb);
    this.inputWrapEl.appendChild(this.switchEl);
    this.value = config.value ?? false;
    this.paint();
    this.listen('click', () => this.flip(), this.switchEl);
    this.listen(
      'keydown',
      (event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // Keeps Space from also scrolling the page.
        event.preventDefault();
        this.flip();
      },
      this.switchEl,
    );
  }

  getValue(): boolean {
    return this.value;
  }

  setValue(value: boolean): void {
    if (this.isDestroyed || value === this.value) return;
    const old = this.value;
    this.value = value;
    // State and look are both up to date before listeners run, so one that calls `getValue` sees
    // the new value.
    this.paint();
    (this.events as Emitter<FieldEvents<boolean>>).fire('change', this, value, old);
  }

  toggle(): void {
    this.setValue(!this.value);
  }

  private flip(): void {
    // Being disabled blocks the user alone; `toggle` and `setValue` still work from code.
    if (!this.isDisabled()) this.toggle();
  }

  private paint(): void {
    this.switchEl.classList.toggle('x-toggle-on', this.value);
    this.switchEl.classList.toggle('x-toggle-off', !this.value);
    this.switchEl.setAttribute('aria-checked', String(this.value));
  }
}
