/*
 * Puts a native one-line input inside a field and passes its DOM events on as the field's own,
 * with the field as first argument. The text lives in the input element, and beside it stands the
 * value last reported. Browser edits and `setValue` end in the same comparison against that value,
 * so an edit that arrives by both routes is announced once.
 */
import type { Emitter } from '../base/Emitter.ts';
import { Field, type FieldConfig, type FieldEvents } from './Field.ts';

export interface TextFieldEvents extends FieldEvents<string> {
  focus: [field: TextField, event: FocusEvent];
  blur: [field: TextField, event: FocusEvent];
  keyup: [field: TextField, event: KeyboardEvent];
  /** Enter was pressed in the field. */
  action: [field: TextField, event: KeyboardEvent];
}

export interface TextFieldConfig extends FieldConfig<string> {
  placeholder?: string;
  maxLength?: number;
  required?: boolean;
  /** The browser's autocomplete hint; "off" by default. */
  autoComplete?: string;
  /** Input type; "text" by default. */
  inputType?: string;
}

/**
 * A one-line text input. `change` fires when the value differs from the last one reported: when
 * the browser reports the edit (leaving the field, Enter) and on `setValue`.
 */
export class TextField<E extends TextFieldEvents = TextFieldEvents> extends Field<string, E> {
  readonly inputEl: HTMLInputElement;
  private lastValue: string;

  constructor(config: TextFieldConfig = {}) {
    super(config);
    this.el.classList.add('x-field-text');
    const input = document.createElement('input');
    input.className = 'x-input-el';
    input.type = config.inputType ?? 'text';
    if (config.name) input.name = config.name;
    input.setAttribute('autocomplete', config.autoComplete ?? 'off');
    if (config.placeholder) input.placeholder = config.placeholder;
    if (config.maxLength !== undefined) input.maxLength = config.maxLength;
    if (config.required) input.required = true;
    input.value = config.value ?? '';
    input.id = `${this.id}-input`;
    this.labelEl.htmlFor = input.id;
    this.inputEl = input;
    // Read back from the input, not from the config, because the browser may clean the text:
    // "a\nb" becomes "ab" in a text input. Starting equal also means the initial value is never
    // reported as a change.
    this.lastValue = input.value;
    this.inputWrapEl.appendChild(input);
    const events = this.events as Emitter<TextFieldEvents>;
    const self = this as TextField;
    this.listen('focus', (event) => events.fire('focus', self, event), input);
    this.listen('blur', (event) => events.fire('blur', self, event), input);
    this.listen('keyup', (event) => events.fire('keyup', self, event), input);
    this.listen(
      'keydown',
      (event) => {
        if (event.key === 'Enter') events.fire('action', self, event);
      },
      input,
    );
    this.listen('change', () => this.reportChange(), input);
    this.listen('input', () => this.onInput(), input);
  }

  getValue(): string {
    return this.inputEl.value;
  }

  setValue(value: string): void {
    if (this.isDestroyed) return;
    this.inputEl.value = value;
    // Assigning `value` from script makes the browser fire neither `input` nor `change`, so the
    // hook and the report are run by hand.
    this.onInput();
    this.reportChange();
  }

  override setDisabled(disabled: boolean): void {
    super.setDisabled(disabled);
    this.inputEl.disabled = disabled;
  }

  focus(): void {
    this.inputEl.focus();
  }

  blur(): void {
    this.inputEl.blur();
  }

  /** Lets subclasses follow every keystroke (a clear control, say). */
  protected onInput(): void {}

  private reportChange(): void {
    const value = this.inputEl.value;
    // With "a" last reported, typing "ab" and deleting the "b" before leaving reports nothing.
    if (value === this.lastValue) return;
    const old = this.lastValue;
    // Stored before firing, so a listener that sets the same value again stops at the check above
    // instead of looping.
    this.lastValue = value;
    (this.events as Emitter<TextFieldEvents>).fire('change', this as TextField, value, old);
  }
}
