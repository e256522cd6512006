import { Component } from '../../../platform/ui/Component.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import { IdleSteps } from '../../../platform/web/IdleSteps.ts';
import { isLoosely } from '../model/fields.ts';
import { declaredSize, type PageSize } from '../model/pageSize.ts';
import type { Carousel } from './Carousel.ts';
import type { DisplayCollection, DisplayPage, DisplayServices } from './DisplayServices.ts';
import { Page } from './Page.ts';
import type { PageComponent } from './PageComponent.ts';
import type { PageDescriptor } from './PageDescriptor.ts';
import { PageStack } from './PageStack.ts';
import { fitPages } from './pageFitting.ts';

/**
 * The longest the layers wait for the sharp pictures: on a slow network the links and media come
 * first, and the sharp picture later on its own.
 */
export const LAYERS_WAIT = 250;
/** While the pages move under a finger or a slide, the layers look again this much later. */
export const LAYERS_RETRY = 50;
/** The longest each step of a landing's page reports waits for an idle moment. */
export const REPORT_WAIT = 50;
/**
 * The idle time a report step asks for before the next frame: a step takes up to about 2 ms on a
 * phone four times slower than a desktop, and one that ran past the moment's end held up a frame.
 */
export const REPORT_STEP_NEED = 3;

/** A page id, or a list of them, for the page stacks of a card to show. */
export type SubPageIds = string | readonly string[] | null;

export interface CardConfig {
  services: DisplayServices;
  carousel: Carousel;
  cardIndex: number;
  pageIndex: number;
  pageStore: DisplayCollection;
  level: number;
  /** The card's box; without one the application's usable size. */
  width?: number | undefined;
  height?: number | undefined;
}

/**
 * One item of a carousel: a page or a spread fitted into the screen. It builds its page views
 * (or a page stack for a page with sub-pages) once, and holds the page data only while active.
 */
export class Card extends Component {
  readonly services: DisplayServices;
  readonly carousel: Carousel;
  readonly level: number;
  readonly pageStore: DisplayCollection;
  readonly cardIndex: number;
  readonly pageIndex: number;
  dataLoaded = false;
  maxImages = 0;
  imageIds: number[] = [];
  blockedByDRM = false;
  subPageId: SubPageIds = null;
  private readonly boxWidth: number | undefined;
  private readonly boxHeight: number | undefined;
  private backdrop: HTMLElement | null = null;
  private components: PageComponent[] = [];
  private built = false;
  /** The box the pages were laid out for. */
  private laidOutFor = { width: 0, height: 0 };
  /** The layers' build waiting for the sharp pictures; null once built or called off. */
  private layersDue: TimerHandle | null = null;
  /** The layers of a card no longer active, taken apart a step at a time while nothing moves. */
  private readonly teardown = new IdleSteps(() => this.isMoving());
  /** A landing's page reports and request for the page features, a step an idle moment. */
  private readonly reports = new IdleSteps(() => false, { wait: REPORT_WAIT, need: REPORT_STEP_NEED });

  constructor(config: CardConfig) {
    super({ cls: 'reader-card' });
    this.el.dataset.cardIndex = String(config.cardIndex);
    this.services = config.services;
    this.carousel = config.carousel;
    this.level = config.level;
    this.pageStore = config.pageStore;
    this.cardIndex = config.cardIndex;
    this.pageIndex = config.pageIndex;
    this.boxWidth = config.width;
    this.boxHeight = config.height;
  }

  isBuilt(): boolean {
    return this.built;
  }

  isBlockedByDRM(): boolean {
    return this.blockedByDRM;
  }

  private box(): { width: number; height: number } {
    const app = this.services.app;
    return { width: this.boxWidth ?? app.width, height: this.boxHeight ?? app.height };
  }

  /** Builds the card's pages; the first paint or the first activation does it, once. */
  loadImages(): void {
    this.unloadImages();
    this.built = true;
    this.blockedByDRM = false;
    const { width, height } = this.box();
    this.laidOutFor = { width, height };
    const backdrop = document.createElement('div');
    backdrop.className = 'reader-card-backdrop';
    backdrop.style.width = `${width}px`;
    backdrop.style.height = `${height}px`;
    backdrop.hidden = true;
    this.backdrop = backdrop;
    this.el.appendChild(backdrop);
    const descriptors = this.getImages();
    for (const [i, descriptor] of descriptors.entries()) {
      const record = this.pageStore.getAt(descriptor.imageIndex);
      // A page the book gives no size is placed at a stand-in size until its picture tells its own.
      const pictureLoaded =
        record && declaredSize(record.width, record.height) === null
          ? (width: number, height: number) => {
              if (record.takePictureSize(width, height)) this.relayout();
            }
          : undefined;
      const component: PageComponent =
        this.level > 0 || !descriptor.subpages
          ? new Page(descriptor, this.services, pictureLoaded)
          : new PageStack({
              services: this.services,
              pageId: descriptor.pageId,
              imageIndex: descriptor.imageIndex,
              left: descriptor.left,
              top: descriptor.top,
              width: descriptor.width,
              height: descriptor.height,
              level: this.level + 1,
              startPage: 0,
              enabled: this.carousel.getActiveItem() === this,
              card: this,
              inSlices: this.carousel.slidingTo() !== null,
            });
      // The left page of a spread reaches under its neighbour, so a seam that falls on half a
      // device pixel shows the two pictures, not the background between them.
      if (i === 0 && descriptors.length === 2) component.el.classList.add('reader-spread-left');
      this.components.push(component);
      this.el.appendChild(component.el);
      if (component instanceof PageStack) component.render();
    }
  }

  unloadImages(): void {
    this.teardown.flush();
    for (const component of this.components) component.destroy();
    this.components = [];
    this.backdrop?.remove();
    this.backdrop = null;
  }

  /** The pages of this card, fitted into its box. */
  getImages(): PageDescriptor[] {
    const services = this.services;
    const collection = this.pageStore;
    const count = collection.getCount();
    const first = collection.getAt(this.pageIndex);
    if (!first) return [];
    const book = services.book;
    const single =
      this.level > 0 ||
      this.carousel.getOrientation() === 'portrait' ||
      isLoosely(book.get('pagemode'), 1) ||
      count === 1 ||
      services.pages.getViewMode() === 'text';
    const records: DisplayPage[] = [first];
    const second = collection.getAt(this.pageIndex + 1);
    if (!single && second) records.push(second);
    const { width, height } = this.box();
    const sizes = records.map((record) => declaredSize(record.width, record.height));
    const largest = { width: services.pages.getPageWidth(), height: services.pages.getPageHeight() };
    const standIn =
      largest.width > 0 && largest.height > 0
        ? largest
        : (sizes.find((size) => size !== null) ?? { width, height });
    const pageSizes = sizes.map((size) => size ?? standIn);
    const [firstSize] = pageSizes as [PageSize];
    const placements = fitPages({
      boxWidth: width,
      boxHeight: height,
      maxPageWidth: largest.width || firstSize.width,
      maxPageHeight: largest.height || firstSize.height,
      nested: this.level > 0,
      single,
      pageIndex: this.pageIndex,
      pages: pageSizes,
      coverAlone: this.cardIndex === 0 && !isLoosely(book.get('intro'), 1),
    });
    this.maxImages = placements.length;
    this.imageIds = placements.map((placement) => placement.imageIndex);
    return placements.map((placement, i) => {
      const record = records[i] as DisplayPage;
      const base = record.getBaseURL();
      // A page without a picture path (or one refused as unsafe) has no picture, not the folder's.
      const picture = (path: string) => (path === '' ? '' : base + path);
      return {
        ...placement,
        lowResUrl: picture(record.lowResURL),
        highResUrl: picture(record.hiResURL),
        pageWidth: (pageSizes[i] as PageSize).width,
        pageHeight: (pageSizes[i] as PageSize).height,
        pageId: record.pageId,
        subpages: Boolean(record.subpages),
      };
    });
  }

  /** Builds the card again at the sizes its pages now have, with its data when it shows it. */
  private relayout(): void {
    if (this.isDestroyed || !this.built) return;
    const active = this.carousel.getActiveItem() === this;
    this.unloadDatas(true);
    this.loadImages();
    if (active) this.loadDatas();
  }

  /**
   * Shows the pages, laid out for the card's own box, fitted whole into another box: after a turn
   * of the device the card keeps showing its pages, unstretched, until a card built for the new
   * size takes its place.
   */
  fitInto(width: number, height: number): void {
    const own = this.laidOutFor;
    if (!this.built || own.width <= 0 || own.height <= 0) return;
    const scale = Math.min(width / own.width, height / own.height);
    const dx = (width - own.width * scale) / 2;
    const dy = (height - own.height * scale) / 2;
    for (const child of this.el.children) {
      if (!(child instanceof HTMLElement)) continue;
      const style = child.style;
      if (scale === 1 && dx === 0 && dy === 0) {
        style.transform = '';
        continue;
      }
      // Scaled about the card's corner: each page keeps its place on the card, only smaller.
      const left = Number.parseFloat(style.left) || 0;
      const top = Number.parseFloat(style.top) || 0;
      style.transformOrigin = '0 0';
      style.transform = `translate(${dx + left * (scale - 1)}px, ${dy + top * (scale - 1)}px) scale(${scale})`;
    }
  }

  /** Makes the card ready as the active one. */
  activate(): void {
    if (!this.built) this.loadImages();
    else for (const stack of this.getPageStacks()) stack.enableStack(true);
  }

  getPageComponents(pagesOnly = false): PageComponent[] {
    return pagesOnly ? this.getPageImages() : [...this.components];
  }

  getPageImages(): Page[] {
    return this.components.filter((component): component is Page => component instanceof Page);
  }

  getPageStacks(): PageStack[] {
    return this.components.filter((component): component is PageStack => component instanceof PageStack);
  }

  allowImages(allowed: readonly number[]): void {
    for (const page of this.getPageImages()) page.allowImage(allowed.includes(page.imageIndex));
    for (const stack of this.getPageStacks()) stack.setBlockedByDRM(!allowed.includes(stack.imageIndex));
  }

  // Page data

  /**
   * Shows the card's pages as the active ones. On a landing (`later`) the page reports and the
   * request for the page features wait for the first idle moment after it: in the landing's task
   * they cost its frames, and a frame later they still come before anything a user could see.
   */
  loadDatas(later = false): void {
    if (!this.built || this.isDestroyed) return;
    this.teardown.flush();
    this.cancelReport();
    const services = this.services;
    if (this.level === 0) {
      const indexes = this.components.map((component) => component.imageIndex);
      const allowed = this.pageStore.getAllowedPages(indexes);
      this.blockedByDRM = allowed.length < indexes.length;
      this.getPageImage(-1, -1);
      services.pages.setNumberVisiblePages(this.maxImages);
      services.pages.setCurrentPage(this.pageIndex);
      this.allowImages(allowed);
    } else {
      // Inside a stack the parent page's verdict holds: a blocked page's sub-pages stay blocked.
      const blocked = this.carousel.blockedByDRM;
      this.blockedByDRM = blocked;
      this.allowImages(blocked ? [] : this.components.map((component) => component.imageIndex));
    }
    // The sharp pictures of the allowed pages need no page features: waiting for the features'
    // reply would hold them back by a round trip on every page seen for the first time. A stack's
    // pages get theirs from its own active card, which knows whether they are blocked.
    if (this.services.book.allowPagesHighres())
      for (const page of this.getPageImages()) void page.loadHighres();
    if (!later) {
      const wanted = this.reportPages((step) => step());
      if (wanted) this.requestFeatures(wanted);
      return;
    }
    // A step an idle moment, each page's report cut into its own steps: together they overran
    // the idle moment after the landing and held up the frame after it.
    this.reports.add(() => {
      const wanted = this.reportPages((step) => this.reports.add(() => this.whileShown(step)));
      if (wanted) this.reports.add(() => this.requestFeatures(wanted));
    });
  }

  /** A carousel retired meanwhile (a turn) leaves the reports to the one that replaces it. */
  private whileShown(step: () => void): void {
    if (!this.isDestroyed && !this.carousel.isDisabled()) step();
  }

  /** A landing's reports and features request still waiting come now, before anything else. */
  private flushReport(): void {
    this.reports.flush();
  }

  private cancelReport(): void {
    this.reports.cancel();
  }

  /**
   * Reports the pages shown, the steps of each page's road after the first to `later`; gives the
   * pages whose features to ask for, none while data is held.
   */
  private reportPages(later: (step: () => void) => void): number[] | null {
    if (this.isDestroyed || this.carousel.isDisabled()) return null;
    const services = this.services;
    const collected: number[] = [];
    for (const component of this.components) {
      if (component instanceof Page) {
        const record = component.getActivePage();
        const referer = record?.refererId ? services.pages.getPageByPageId(record.refererId) : undefined;
        services.controller.sidePageChanged((referer ?? record)?.getSide() ?? '', component.pageId, later);
        if (!component.blockedByDRM) collected.push(component.imageIndex);
      } else if (component instanceof PageStack) {
        component.getActiveItem()?.loadDatas();
      }
    }
    return this.carousel.mainCarousel.dataHeld ? null : collected;
  }

  /** Asks for the features of the pages, which bring the layers. */
  private requestFeatures(collected: number[]): void {
    if (this.isDestroyed) return;
    // The reply may come after a swipe, a turn or a move in a stack: the card live for these
    // pages then (maybe another card of the same pages, which waits for the same reply) draws it.
    this.pageStore.getPageDatas(collected, {
      success: () => {
        if (!this.isLive() || this.carousel.mainCarousel.dataHeld) return;
        this.showDatas(this.cardIndex);
        this.carousel.loadNeighboursAhead(this);
      },
      // Without their features the pages still get sharp; links, media and animations stay away.
      failure: () => {
        if (!this.isLive()) return;
        this.loadHighresImages();
        this.carousel.loadNeighboursAhead(this);
      },
    });
  }

  /** Active in its carousel, at every level up to the main carousel. */
  isLive(): boolean {
    const carousel = this.carousel;
    if (this.isDestroyed || carousel.isDestroyed || carousel.isDisabled()) return false;
    if (carousel.getActiveItem() !== this) return false;
    return carousel.ownerCard?.isLive() ?? true;
  }

  showDatas(cardIndex: number): void {
    if (cardIndex !== this.cardIndex || this.dataLoaded) return;
    this.dataLoaded = true;
    const sharp = this.loadHighresImages();
    // The links and media come in an idle moment of their own once the sharp pictures show, the
    // animations in one more after them: built in the landing's task or beside the sharp picture,
    // they cost those frames on a slow phone, and each animation's frame brings a page of its own
    // to parse and lay out, too much for the same task as the links and media. Between two frames
    // they hold none up. They wait for the sharp pictures only so long.
    let due: TimerHandle | null = null;
    // Built during the next swipe (swipes close together), they would cost a frame of it; a swipe
    // that lands elsewhere calls them off, one that settles back lets them come.
    const whenStill = (step: () => void) => {
      const run = () => {
        if (this.layersDue !== due) return;
        if (this.isMoving()) {
          due = clock.delay(LAYERS_RETRY, run);
          this.layersDue = due;
          return;
        }
        this.callOffLayers();
        step();
      };
      return run;
    };
    const buildAnims = whenStill(() => this.loadAnims());
    let built = false;
    const build = whenStill(() => {
      built = true;
      this.loadLinks();
      this.loadMedia();
      // What the links or media set off may have taken the card's data down, calling the layers off.
      if (!this.dataLoaded || this.isDestroyed) return;
      due = clock.idle(LAYERS_WAIT, buildAnims);
      this.layersDue = due;
    });
    // Behind the carousel a turn replaces, nothing of this card shows yet: the layers come in a
    // task of their own at once, ready when it shows. Waiting for an idle moment, which the busy
    // frames of a turn seldom leave, brought them in the frames that show it.
    if (this.carousel.mainCarousel.isBehindOld()) {
      due = clock.delay(0, build);
      this.layersDue = due;
      return;
    }
    due = clock.delay(LAYERS_WAIT, build);
    this.layersDue = due;
    void sharp.then(() => {
      if (this.layersDue !== due || built) return;
      due?.cancel();
      due = clock.idle(LAYERS_WAIT, build);
      this.layersDue = due;
    });
  }

  private isMoving(): boolean {
    const moving = (carousel: Carousel) => carousel.isDragging() || carousel.isAnimating();
    return moving(this.carousel) || moving(this.carousel.mainCarousel);
  }

  /** The layers' build waiting for the sharp pictures will not come. */
  private callOffLayers(): void {
    this.layersDue?.cancel();
    this.layersDue = null;
  }

  hideDatas(): void {
    this.callOffLayers();
    this.hideMedia();
    this.hideAnims();
    this.hideLinks();
    this.dataLoaded = false;
  }

  /**
   * The card is no longer the active one. Its layers go out of sight and hearing at once (media
   * paused, all of them transparent) and its sharp pictures off the page; taking the layers apart
   * waits for idle moments after the landing, a page's layer at a time: emptying an animation's
   * frame unloads a whole page, which in the landing's task costs the landing's frames. A stack's
   * layers go at once, as its current sub-page's card changes when the stack goes back to its
   * first page.
   */
  leave(): void {
    if (this.isDestroyed) return;
    this.flushReport();
    this.hideDatas();
    this.unloadHighresImages();
    for (const stack of this.getPageStacks()) {
      stack.unloadMedia();
      stack.unloadAnims();
      stack.unloadLinks();
      stack.enableStack(false);
    }
    for (const page of this.getPageImages())
      this.teardown.add(
        () => page.unloadMedia(),
        () => page.unloadAnims(),
        () => page.unloadLinks(),
      );
  }

  unloadDatas(keepStacks = false): void {
    if (this.isDestroyed) return;
    this.flushReport();
    this.teardown.flush();
    this.callOffLayers();
    this.unloadHighresImages();
    this.unloadMedia();
    this.unloadAnims();
    this.unloadLinks();
    if (!keepStacks) for (const stack of this.getPageStacks()) stack.enableStack(false);
    this.dataLoaded = false;
  }

  /** Settles once every sharp picture of the card shows, or has failed. */
  loadHighresImages(): Promise<void> {
    if (!this.services.book.allowPagesHighres()) return Promise.resolve();
    return Promise.all(this.components.map((component) => component.loadHighres())).then(() => undefined);
  }

  /**
   * Fetches the sharp pictures of a card that is not active, so they are at hand when it is. A
   * page that the subscriber rules have blocked gets none.
   */
  loadHighresAhead(): void {
    if (!this.built || this.isDestroyed || !this.services.book.allowPagesHighres()) return;
    for (const page of this.getPageImages()) {
      if (!page.blockedByDRM && !page.getActivePage()?.getBlockedByDRM()) page.loadHighresAhead();
    }
  }

  /** The sharp pictures its pages fetched ahead, handed over (see `Page.handOverHighresAhead`). */
  handOverHighresAhead(): HTMLImageElement[] {
    return this.getPageImages().flatMap((page) => page.handOverHighresAhead() ?? []);
  }

  unloadHighresImages(): void {
    if (!this.services.book.allowPagesHighres()) return;
    for (const component of this.components) component.unloadHighres();
  }

  loadLinks(): void {
    if (this.services.hideUI()) return;
    for (const component of this.components) component.loadLinks();
  }

  refreshLinks(): void {
    for (const component of this.components) component.refreshLinks();
  }

  fadeLinks(out: boolean, delay: number, duration: number): void {
    for (const component of this.components) component.fadeLinks(out, delay, duration);
  }

  hideLinks(): void {
    for (const component of this.components) component.hideLinks();
  }

  unloadLinks(): void {
    for (const component of this.components) component.unloadLinks();
  }

  loadAnims(): void {
    for (const component of this.components) component.loadAnims();
  }

  hideAnims(): void {
    for (const component of this.components) component.hideAnims();
  }

  unloadAnims(): void {
    for (const component of this.components) component.unloadAnims();
  }

  loadMedia(): void {
    for (const component of this.components) component.loadMedia();
  }

  hideMedia(): void {
    for (const component of this.components) component.hideMedia();
  }

  unloadMedia(): void {
    for (const component of this.components) component.unloadMedia();
  }

  // Picks, taps and sub-pages

  /** The page component under a point (card coordinates), raised above the backdrop. */
  getPageComponent(x: number, y: number): PageComponent | null {
    return this.pick(x, y, false);
  }

  /** Like `getPageComponent`, for a pinch: the backdrop goes just below the picked page. */
  getPageImage(x: number, y: number): PageComponent | null {
    return this.pick(x, y, true);
  }

  private pick(x: number, y: number, forPinch: boolean): PageComponent | null {
    for (const component of this.components) component.setZIndex(0);
    const backdrop = this.backdrop;
    const picked =
      this.components.find(
        (c) =>
          !((c instanceof Page || c instanceof PageStack) && c.blockedByDRM) &&
          x >= c.left &&
          x <= c.left + c.width &&
          y >= c.top &&
          y <= c.top + c.height,
      ) ?? null;
    if (picked) {
      picked.setZIndex(100);
      if (backdrop) {
        backdrop.hidden = false;
        if (forPinch) backdrop.style.zIndex = '10';
      }
      return picked;
    }
    if (backdrop) {
      const zoomed = this.carousel.isZoomPanelShown();
      backdrop.hidden = !zoomed;
      if (forPinch) backdrop.style.zIndex = zoomed ? '10' : '-1';
    }
    return null;
  }

  /** After a zoom: the pages lie level again, without the backdrop. */
  lowerPages(): void {
    for (const component of this.components) {
      component.setZIndex(0);
      // The zoom's transition would otherwise animate the page's next new place, after a turn.
      component.el.style.transition = '';
      component.el.style.willChange = '';
    }
    if (this.backdrop) this.backdrop.hidden = true;
  }

  /** A tap in card coordinates, offered to each page in turn; true when one took it. */
  tapHandler(x: number, y: number): boolean {
    return this.components.some((component) => component.tapHandler(x, y));
  }

  /** The ids of the pages shown, with the sub-page shown by each stack. */
  getVisiblePages(): string[] {
    const ids: string[] = [];
    for (const component of this.components) {
      if (component instanceof Page) ids.push(component.pageId);
      else if (component instanceof PageStack)
        ids.push(...(component.getActiveItem()?.getVisiblePages() ?? []));
    }
    return ids;
  }

  setSubPageId(ids: SubPageIds): void {
    this.subPageId = ids;
    for (const stack of this.getPageStacks()) stack.setStartPageId(ids);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.cancelReport();
    this.callOffLayers();
    this.unloadImages();
    super.destroy();
  }
}
