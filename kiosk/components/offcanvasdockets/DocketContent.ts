import type { ContainerConfig } from '../../../platform/ui/Container.ts';
import { classes, Docket } from './Docket.ts';

/** A docket that holds a screen of its own (about, help, the catalogue docket). */
export class DocketContent extends Docket {
  constructor(config: ContainerConfig = {}) {
    super({ ...config, cls: classes('x-offcanvas-docketcontent', config.cls) });
  }
}
