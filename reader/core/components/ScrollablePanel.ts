import './ScrollablePanel.css';
import type { ContainerConfig } from '../../../platform/ui/Container.ts';
import { Panel } from '../../../platform/ui/Panel.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';

/** Time the content is given to settle after painting before its height is compared. */
const SCROLLBAR_DELAY = 1000;

/**
 * The base of the reader's scrolling panels (login screens, share and help panels, search, the
 * comment form): its content scrolls vertically unless `scrollable` says otherwise, and once it is
 * painted it shows its scroll indicators when the content is taller than the panel, so a reader sees
 * there is more below.
 */
export class ScrollablePanel extends Panel {
  private readonly scrolls: boolean;
  private pending: TimerHandle | null = null;

  constructor(config: ContainerConfig = {}) {
    const scrollable = config.scrollable ?? 'vertical';
    super({ ...config, scrollable });
    this.scrolls = scrollable !== false;
    this.el.classList.add('scrollablePanel');
    this.events.on('show', () => this.painted());
    this.disposables.add(() => this.pending?.cancel());
  }

  /**
   * The panel is on screen (the view that places it calls this; showing it again does too): its
   * painted handling runs once the content has settled.
   */
  painted(): void {
    this.pending?.cancel();
    this.pending = clock.delay(SCROLLBAR_DELAY, () => {
      this.pending = null;
      if (!this.isDestroyed) this.onPainted();
    });
  }

  /** What the panel does once painted; a subclass with its own handling replaces it. */
  protected onPainted(): void {
    this.showScrollbars();
  }

  showScrollbars(): void {
    if (!this.scrolls) return;
    const body = this.bodyEl;
    body.classList.toggle('x-scroll-indicators', body.scrollHeight > body.clientHeight);
  }
}
