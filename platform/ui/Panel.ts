import { Container, type ContainerConfig, type ContainerEvents } from './Container.ts';

/** A plain container for content: markup or text of its own, and items below it. */
export class Panel<E extends ContainerEvents = ContainerEvents> extends Container<E> {
  constructor(config: ContainerConfig = {}) {
    super(config);
    this.el.classList.add('x-panel');
  }
}
