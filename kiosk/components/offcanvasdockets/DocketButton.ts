import { Button, type ButtonConfig } from '../../../platform/ui/Button.ts';
import type { ContainerConfig } from '../../../platform/ui/Container.ts';
import { Docket } from './Docket.ts';

export interface DocketButtonConfig extends ContainerConfig {
  /** The inner button; callers reach it by its id. */
  button?: ButtonConfig;
}

const PIXEL = 'resources/images/pixel.png';

/** A docket that holds one full-width button (Home, About, Settings and the others). */
export class DocketButton extends Docket {
  readonly button: Button;

  constructor(config: DocketButtonConfig = {}) {
    const { button, ...rest } = config;
    super({ height: 44, zIndex: 500, ...rest });
    this.button = new Button({
      cls: 'x-offcanvas-docketbutton',
      pressedCls: 'x-offcanvas-docketbutton-pressing',
      align: 'left',
      text: '',
      icon: PIXEL,
      ...button,
    });
    this.add(this.button);
  }
}
