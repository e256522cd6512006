import { Container, type ContainerConfig } from '../../../platform/ui/Container.ts';
import { classes } from './Docket.ts';

/** The deck of cards in the main area; every full screen of the kiosk is one of its cards. */
export class ViewBox extends Container {
  constructor(config: ContainerConfig = {}) {
    super({ layout: 'card', ...config, cls: classes('x-offcanvas-viewbox', config.cls) });
  }
}
