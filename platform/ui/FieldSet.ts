import { Container, type ContainerConfig, type ContainerEvents } from './Container.ts';

export interface FieldSetConfig extends ContainerConfig {
  title?: string;
}

/** A titled group of fields inside a form. */
export class FieldSet extends Container<ContainerEvents> {
  private readonly titleEl: HTMLElement;

  constructor(config: FieldSetConfig = {}) {
    super({ layout: 'vbox', ...config });
    this.el.classList.add('x-form-fieldset');
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-form-fieldset-title';
    this.el.prepend(this.titleEl);
    this.setTitle(config.title ?? '');
  }

  /** The title, as text; an empty title is not shown. */
  setTitle(title: string): void {
    this.titleEl.textContent = title;
    this.titleEl.hidden = title === '';
  }
}
