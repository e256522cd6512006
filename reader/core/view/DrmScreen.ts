import './drmScreens.css';
import type { ContainerConfig } from '../../../platform/ui/Container.ts';
import { ScrollablePanel } from '../components/ScrollablePanel.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

/**
 * A subscriber screen: its content is built once, then its taps are bound by the element ids of
 * its own content (the toolbar and the panels use some of the same ids) and unbound when it goes.
 */
export abstract class DrmScreen extends ScrollablePanel {
  protected readonly screenEl: HTMLElement;

  constructor(
    protected readonly services: DrmScreenServices,
    config: ContainerConfig & { contentClass: string },
  ) {
    const { contentClass, ...rest } = config;
    super({ layout: { type: 'vbox', align: 'center', pack: 'center' }, ...rest });
    this.screenEl = document.createElement('div');
    this.screenEl.id = 'content';
    this.screenEl.className = `drm-content ${contentClass} ${services.isPhone() ? 'drm-phone' : 'drm-tablet'}`;
    this.bodyEl.appendChild(this.screenEl);
  }

  /** Binds a tap of the element with this id inside the screen; a missing element binds nothing. */
  protected bind(id: string, action: () => void): void {
    const el = this.screenEl.querySelector(`[id="${id}"]`);
    if (!el) return;
    const handler = (event: Event) => {
      event.preventDefault();
      action();
    };
    el.addEventListener('click', handler);
    this.disposables.add(() => el.removeEventListener('click', handler));
  }

  /** Takes the application's usable size. */
  protected fitApp(): void {
    const { width, height } = this.services.size();
    this.el.style.width = `${width}px`;
    this.el.style.height = `${height}px`;
  }
}

/** A screen stacked over the reader at level 10000 on a black veil. */
export function veiled(screen: DrmScreen): void {
  const style = screen.el.style;
  style.position = 'absolute';
  style.inset = '0';
  style.zIndex = '10000';
  style.background = 'rgba(0, 0, 0, 0.5)';
}
