import { Container, type ContainerConfig, type ContainerEvents } from './Container.ts';

export interface ToolbarConfig extends ContainerConfig {
  /** Look of the bar, as the style class `x-toolbar-<ui>`. */
  ui?: string;
}

/** A bar of items in a row, centred across it unless its layout says otherwise. */
export class Toolbar<E extends ContainerEvents = ContainerEvents> extends Container<E> {
  constructor(config: ToolbarConfig = {}) {
    super({ layout: { type: 'hbox', align: 'center' }, ...config });
    this.el.classList.add('x-toolbar');
    if (config.ui) this.el.classList.add(`x-toolbar-${config.ui}`);
  }
}
