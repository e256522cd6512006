import type { Emitter, Vetoable } from '../base/Emitter.ts';
import { TextField, type TextFieldConfig, type TextFieldEvents } from './TextField.ts';

export interface SearchFieldEvents extends TextFieldEvents {
  /** The clear control was tapped; a listener that returns false keeps the text. */
  clearicontap: Vetoable<[field: SearchField, event: Event]>;
}

/** A text field for a query, with a clear control shown while it holds text. */
export class SearchField extends TextField<SearchFieldEvents> {
  private readonly clearEl: HTMLElement;

  constructor(config: TextFieldConfig = {}) {
    super({ ...config, inputType: 'search' });
    this.el.classList.add('x-field-search');
    this.clearEl = document.createElement('div');
    this.clearEl.className = 'x-clear-icon';
    this.clearEl.setAttribute('role', 'button');
    this.clearEl.setAttribute('aria-label', 'Clear');
    this.inputWrapEl.appendChild(this.clearEl);
    this.onInput();
    this.listen(
      'click',
      (event) => {
        if (this.isDisabled()) return;
        const events = this.events as Emitter<SearchFieldEvents>;
        if (!events.fireVetoable('clearicontap', this, event) && !this.isDestroyed) this.setValue('');
      },
      this.clearEl,
    );
  }

  protected override onInput(): void {
    this.clearEl.hidden = this.getValue() === '';
  }
}
