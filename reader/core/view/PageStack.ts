import { Component } from '../../../platform/ui/Component.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import type { Card, SubPageIds } from './Card.ts';
import { Carousel, SLIDE_BUILD_WAIT } from './Carousel.ts';
import type { ChromePart, DisplayPage, DisplayServices } from './DisplayServices.ts';
import { type PageComponent, placeOnCard } from './PageComponent.ts';

export interface PageStackConfig {
  services: DisplayServices;
  /** The page that owns the sub-pages. */
  pageId: string;
  imageIndex: number;
  left: number;
  top: number;
  width: number;
  height: number;
  level: number;
  startPage: number;
  /** The card is active: the stack may load and report its pages. */
  enabled: boolean;
  /** The card that shows the stack. */
  card: Card;
  /** Built during a slide: the nested carousel's cards come one an idle moment. */
  inSlices?: boolean;
}

type ArrowKind = 'top' | 'bottom';
const ARROW_KINDS: readonly ArrowKind[] = ['top', 'bottom'];

/** A page with sub-pages: a vertical carousel over the page and its stack, in the page's box. */
export class PageStack extends Component implements PageComponent {
  readonly pageId: string;
  readonly imageIndex: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly level: number;
  readonly stack: Carousel;
  blockedByDRM = false;

  constructor(config: PageStackConfig) {
    super({ cls: 'reader-pagestack' });
    this.el.dataset.pageId = config.pageId;
    this.pageId = config.pageId;
    this.imageIndex = config.imageIndex;
    this.left = config.left;
    this.top = config.top;
    this.width = config.width;
    this.height = config.height;
    this.level = config.level;
    placeOnCard(this.el, config);
    this.setZIndex(0);

    const services = config.services;
    const record = services.pages.getPageByPageId(config.pageId);
    this.stack = new Carousel({
      services,
      main: config.card.carousel.mainCarousel,
      direction: 'vertical',
      level: config.level,
      enableSwipe: record?.subpages?.isSwipeEnabled() ?? true,
      startPage: config.startPage,
      pageStore: services.pages.getCollection(config.pageId),
      width: config.width,
      height: config.height,
      ownerCard: config.card,
    });
    this.stack.addCls('reader-substack');
    this.stack.el.style.opacity = '1';
    if (!config.enabled) this.stack.setDisabled(true);
    this.el.appendChild(this.stack.el);
    this.navigationsEnabled = record?.subpages?.isNavigationEnabled() ?? false;
    this.services = services;
    this.inSlices = config.inSlices ?? false;
  }

  private readonly services: DisplayServices;
  private readonly navigationsEnabled: boolean;
  private readonly inSlices: boolean;
  /** Each arrow once made: null where the chrome makes none. */
  private readonly arrows = new Map<ArrowKind, ChromePart | null>();
  /** The nested carousel's first paint, waiting for an idle moment; see `render`. */
  private renderDue: TimerHandle | null = null;
  /** The next arrow made ahead, once the stack is built; see `render`. */
  private arrowDue: TimerHandle | null = null;

  /**
   * The stack's up and down arrows, which follow the current page with the other navigations.
   * Those not made ahead yet are made now; either way they stay hidden until they are first set
   * to the current page, which is what the caller does next.
   */
  getNavigations(): readonly ChromePart[] {
    const made: ChromePart[] = [];
    for (const kind of ARROW_KINDS) {
      const arrow = this.makeArrow(kind);
      if (arrow) made.push(arrow);
    }
    return made;
  }

  private makeArrow(kind: ArrowKind): ChromePart | null {
    const made = this.arrows.get(kind);
    if (made !== undefined) return made;
    if (this.isDestroyed) return null;
    const arrow = this.navigationsEnabled
      ? (this.services.chrome.createStackNavigation?.(kind, this.stack) ?? null)
      : null;
    this.arrows.set(kind, arrow);
    if (arrow) this.el.appendChild(arrow.el);
    return arrow;
  }

  /** The subscriber rules block the stack's page, and with it every sub-page. */
  setBlockedByDRM(blocked: boolean): void {
    this.blockedByDRM = blocked;
    this.stack.blockedByDRM = blocked;
  }

  /**
   * First paint of the nested carousel, once the stack is in the document. Its arrows are made
   * ahead, each in an idle moment of its own: made in the landing's report, where they were first
   * asked for, they held up the frames that show the landing's sharp picture.
   */
  render(): void {
    if (!this.inSlices) {
      this.renderNow();
      return;
    }
    // A stack that joins during a slide builds its sub-pages later, a card an idle moment, between
    // the slide's frames: built with its card, they made a task long enough to put the browser's
    // frames behind for the rest of the slide.
    this.renderDue = clock.idle(SLIDE_BUILD_WAIT, () => this.renderNow());
  }

  private renderNow(): void {
    this.renderDue?.cancel();
    this.renderDue = null;
    if (this.isDestroyed) return;
    if (this.inSlices) this.stack.renderInSlices();
    else this.stack.render();
    if (this.navigationsEnabled) this.makeArrowsAhead([...ARROW_KINDS]);
  }

  /** The nested carousel, its first paint done now if it was still to come. */
  private painted(): Carousel {
    if (this.renderDue) this.renderNow();
    return this.stack;
  }

  /**
   * One arrow an idle moment, each waiting no longer than the card that joins during a slide:
   * the slide leaves few idle moments, and arrows still waiting at the landing were made there.
   */
  private makeArrowsAhead(kinds: ArrowKind[]): void {
    const [kind, ...rest] = kinds;
    if (!kind) return;
    this.arrowDue = clock.idle(SLIDE_BUILD_WAIT, () => {
      this.arrowDue = null;
      this.makeArrow(kind);
      this.makeArrowsAhead(rest);
    });
  }

  /** Shows a sub-page; of a list, the last id that the stack holds wins. */
  setStartPageId(ids: SubPageIds): void {
    if (!ids) return;
    const stack = this.painted();
    if (typeof ids === 'string') stack.setStartPageId(ids);
    else for (const id of ids) stack.setStartPageId(id);
  }

  /** Off, the stack goes back to its first sub-page without loading anything. */
  enableStack(on: boolean): void {
    const stack = this.painted();
    stack.setDisabled(!on);
    if (!on) stack.initView(0);
  }

  getActiveItem(): Card | null {
    return this.painted().getActiveCard();
  }

  getActivePage(): DisplayPage | undefined {
    const page = this.getActiveItem()?.getPageImages()[0];
    return page?.getActivePage();
  }

  loadHighres(): Promise<void> {
    return this.getActiveItem()?.loadHighresImages() ?? Promise.resolve();
  }

  unloadHighres(): void {
    this.getActiveItem()?.unloadHighresImages();
  }

  loadLinks(): void {
    this.getActiveItem()?.loadLinks();
  }

  unloadLinks(): void {
    this.getActiveItem()?.unloadLinks();
  }

  hideLinks(): void {
    this.getActiveItem()?.hideLinks();
  }

  refreshLinks(): void {
    this.getActiveItem()?.refreshLinks();
  }

  fadeLinks(out: boolean, delay: number, duration: number): void {
    this.getActiveItem()?.fadeLinks(out, delay, duration);
  }

  loadMedia(): void {
    this.getActiveItem()?.loadMedia();
  }

  unloadMedia(): void {
    this.getActiveItem()?.unloadMedia();
  }

  hideMedia(): void {
    this.getActiveItem()?.hideMedia();
  }

  loadAnims(): void {
    this.getActiveItem()?.loadAnims();
  }

  unloadAnims(): void {
    this.getActiveItem()?.unloadAnims();
  }

  hideAnims(): void {
    this.getActiveItem()?.hideAnims();
  }

  tapHandler(x: number, y: number): boolean {
    return this.getActiveItem()?.tapHandler(x - this.left, y - this.top) ?? false;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.renderDue?.cancel();
    this.arrowDue?.cancel();
    this.stack.clean();
    this.stack.destroy();
    super.destroy();
  }
}
