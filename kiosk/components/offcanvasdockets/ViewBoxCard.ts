import { Container, type ContainerConfig } from '../../../platform/ui/Container.ts';
import { classes } from './Docket.ts';

export interface ViewBoxCardConfig extends ContainerConfig {
  /** Shown by whoever shows the card's title (the kiosk's title bar). */
  title?: string;
}

/** One card of the main deck. */
export class ViewBoxCard extends Container {
  private title: string;

  constructor(config: ViewBoxCardConfig = {}) {
    const { title, ...rest } = config;
    super({ layout: 'fit', ...rest, cls: classes('x-offcanvas-viewboxcard', rest.cls) });
    this.title = title ?? 'View Box Card';
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
  }
}
