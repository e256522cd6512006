import { Component, type ComponentConfig, type ComponentEvents } from './Component.ts';

export interface FieldEvents<V> extends ComponentEvents {
  /** The value really changed, by the user or by `setValue`. */
  change: [field: Field<V>, newValue: V, oldValue: V];
}

export interface FieldConfig<V> extends ComponentConfig {
  /** Key of the value in a form's values. */
  name?: string;
  /** Label text beside the control. */
  label?: string;
  /** Width of the label (pixels or a CSS length, "50%"). */
  labelWidth?: number | string;
  labelAlign?: 'left' | 'top';
  value?: V;
}

/** A labelled form control with a value; `inputWrapEl` holds the control itself. */
export abstract class Field<V, E extends FieldEvents<V> = FieldEvents<V>> extends Component<E> {
  readonly name: string;
  protected readonly labelEl: HTMLLabelElement;
  protected readonly inputWrapEl: HTMLElement;

  constructor(config: FieldConfig<V>) {
    super(config);
    this.name = config.name ?? '';
    this.el.classList.add('x-field', `x-label-align-${config.labelAlign ?? 'left'}`);
    this.labelEl = document.createElement('label');
    this.labelEl.className = 'x-form-label';
    this.inputWrapEl = document.createElement('div');
    this.inputWrapEl.className = 'x-component-outer';
    this.el.append(this.labelEl, this.inputWrapEl);
    this.setLabel(config.label ?? '');
    if (config.labelWidth !== undefined) {
      const width = config.labelWidth;
      this.labelEl.style.flex = `0 0 ${typeof width === 'number' ? `${width}px` : width}`;
    }
  }

  abstract getValue(): V;
  abstract setValue(value: V): void;

  /** The label, as text; an empty label is not shown. */
  setLabel(label: string): void {
    this.labelEl.textContent = label;
    this.labelEl.hidden = label === '';
  }
}
