import { Container, type ContainerConfig, type ContainerEvents } from './Container.ts';
import { Field } from './Field.ts';

export type FormValues = Record<string, string | boolean>;

/**
 * A scrolling panel of fields in a form element; the browser's own submit is suppressed (Enter in
 * a field fires the field's `action` instead). Values are read and set by the fields' names.
 */
export class FormPanel extends Container<ContainerEvents> {
  constructor(config: ContainerConfig = {}) {
    super({ tag: 'form', layout: 'vbox', scrollable: 'vertical', ...config });
    this.el.classList.add('x-form', 'x-panel');
    this.el.setAttribute('novalidate', '');
    this.listen('submit', (event) => event.preventDefault());
  }

  /** Every named field at any depth. */
  getFields(): Field<string | boolean>[] {
    const fields: Field<string | boolean>[] = [];
    const walk = (container: Container): void => {
      for (const item of container.getItems()) {
        if (item instanceof Field && item.name) fields.push(item as Field<string | boolean>);
        else if (item instanceof Container) walk(item);
      }
    };
    walk(this);
    return fields;
  }

  getValues(): FormValues {
    const values: FormValues = {};
    for (const field of this.getFields()) values[field.name] = field.getValue();
    return values;
  }

  /** Sets the fields named in `values`; a value of the wrong kind for its field is skipped. */
  setValues(values: FormValues): void {
    for (const field of this.getFields()) {
      const value = values[field.name];
      if (value === undefined) continue;
      if (typeof value !== typeof field.getValue()) {
        console.warn(`form ${this.id}: value of ${field.name} has the wrong kind`);
        continue;
      }
      field.setValue(value);
    }
  }
}
