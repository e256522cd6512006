import type { Component } from '../../../platform/ui/Component.ts';
import type { DragInfo, PinchInfo, TapInfo } from '../../../platform/ui/gestures/GestureRecognizer.ts';
import { type PagingDirection, PagingView, type PagingViewEvents } from '../../../platform/ui/PagingView.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import { PictureWarmer } from '../../../platform/web/PictureWarmer.ts';
import { releasePicture } from '../../../platform/web/releasePicture.ts';
import { Card, type SubPageIds } from './Card.ts';
import { bufferWindow, cardIndexOfPage, checkPageIndex, pageIndexOfCard, totalCards } from './cardMapping.ts';
import type { ChromePart, DisplayCollection, DisplayServices } from './DisplayServices.ts';
import type { PageComponent } from './PageComponent.ts';

/** What the main carousel asks of the root view. */
export interface CarouselRoot {
  getZooming(): boolean;
  zoomIn(): void;
  zoomOut(): void;
  /** Height of the toolbar while it is docked above the carousel. */
  getToolbarHeight(): number;
  isZoomPanelShown(): boolean;
  /** Zooms the page back out before a jump. */
  zoomOutPanel(): void;
}

export interface CarouselEvents extends PagingViewEvents {
  zoomin: [];
  zoomout: [];
  /** The carousel has come into view (its opacity is 1). */
  shown: [];
  /** A double tap asks to zoom into a page at a point given as shares of its box. */
  doubletapzoom: [component: PageComponent, relativeX: number, relativeY: number];
  /** A pinch on a page while the zoom panel is hidden: the zoom follows it. */
  pagepinch: [phase: 'start' | 'move' | 'end', pinch: PinchInfo, component: PageComponent];
}

export interface CarouselConfig {
  services: DisplayServices;
  /** For a sub-page stack's carousel: the main carousel, which a drag across the stack pages. */
  main?: Carousel;
  /** 0 for the main carousel; the level of the enclosing page stack for a nested one. */
  level?: number;
  direction?: PagingDirection;
  /** Cards kept alive on each side of the current card. */
  bufferSize?: number;
  enableSwipe?: boolean;
  /** The pages shown; the book's top-level pages by default. */
  pageStore?: DisplayCollection;
  startPage?: number;
  startVisiblePages?: SubPageIds;
  /** Box of a nested carousel; the main one uses the application's usable size. */
  width?: number;
  height?: number;
  /** The root view, for the main carousel. */
  root?: CarouselRoot;
  /** For a sub-page stack's carousel: the card that shows the stack. */
  ownerCard?: Card;
}

const SHOW_DELAY = 150;
/**
 * The longest the animation that holds a hidden carousel at opacity 0 runs: the show ends it long
 * before, and should no show come, it ends by itself rather than keep the compositor ticking.
 * Only its last thousandth rises, to HIDDEN_HOLD_OPACITY: an animation that never leaves 0 the
 * browser takes for no animation at all, and one that keeps changing would give the compositor a
 * frame to draw at every tick.
 */
const HIDDEN_HOLD_LONGEST = 10_000;
/** Under a step of an 8-bit colour channel, so nothing shows. */
const HIDDEN_HOLD_OPACITY = 0.001;
const PREVIEW_CHECK_DELAY = 500;
/** The longest the neighbours' sharp pictures wait for an idle moment after a turn's show. */
const AHEAD_AFTER_SHOW_WAIT = 500;
const JUMP_AFTER_ZOOM_OUT = 1000;
/** The longest the pictures of the cards that join next wait for an idle moment after a landing. */
const JOINING_PICTURES_WAIT = 300;
/** How far into a slide the card that joins the window is built. */
export const SLIDE_BUILD_DELAY = 120;
/** The longest the card that joins waits for a moment between two of the slide's frames. */
export const SLIDE_BUILD_WAIT = 100;

/**
 * The swiping view of the reader's pages: cards of one page or a spread, only a small window of
 * them alive, page data on the active card only. A page with sub-pages holds a nested vertical
 * carousel; the drag split lets a vertical drag page the stack and a horizontal one the book.
 */
export class Carousel extends PagingView<CarouselEvents> {
  readonly services: DisplayServices;
  /** The main carousel: this one at level 0, the book's for a sub-page stack. */
  readonly mainCarousel: Carousel;
  readonly level: number;
  bufferSize: number;
  enableSwipe: boolean;
  enableDrag = true;
  readonly pageStore: DisplayCollection;
  readonly cardWidth: number | undefined;
  readonly cardHeight: number | undefined;
  totalPages = 0;
  totalCards = 0;
  startPage: number;
  startVisiblePages: SubPageIds;
  pinchedImage: PageComponent | null = null;
  /** Set on a stack's carousel while the subscriber rules block the stack's page. */
  blockedByDRM = false;
  private covered = false;
  cardIndex = 0;
  pageIndex = 0;
  oldCardIndex = -1;
  private buffering = false;
  private dragStarting = false;
  private painted = false;
  /** The next step of a first paint in slices. */
  private nextSlice: TimerHandle | null = null;
  /** Holds the hidden carousel at opacity 0 until it shows; see `holdHidden`. */
  private hiddenHold: Animation | null = null;
  /** Built behind the carousel it replaces (a turn) and not shown yet. */
  private behindOld = false;
  /** The show waiting for its delay; one at a time, the first one shows. */
  private showDue: TimerHandle | null = null;
  /** Behind the old carousel: the card whose neighbours fetch their sharp pictures once it shows. */
  private aheadAfterShow: Card | null = null;
  /** The neighbours' fetch after the show, waiting for an idle moment. */
  private aheadDue: TimerHandle | null = null;
  /**
   * Retired: the sharp pictures its off-screen cards had fetched ahead, kept until it is cleaned.
   * The carousel built for the new size asks for the same files, and finds them in the browser's
   * memory: let go at the turn, they were fetched again and came in just before the show.
   */
  private keptAhead: HTMLImageElement[] = [];
  /** The card a running slide lands on, once the window has moved for it. */
  private slideTarget: Card | null = null;
  /** The low-resolution pictures of the card the next swipe on the same way would bring in. */
  private readonly joining = new PictureWarmer();
  /** The last move went on through the book (or there was none yet). */
  private forward = true;
  private joiningDue: TimerHandle | null = null;
  private readonly root: CarouselRoot | undefined;
  /** For a sub-page stack's carousel: the card that shows the stack. */
  readonly ownerCard: Card | undefined;

  constructor(config: CarouselConfig) {
    super({ cls: 'reader-carousel', direction: config.direction ?? 'horizontal' });
    this.services = config.services;
    this.mainCarousel = config.main ?? this;
    this.level = config.level ?? 0;
    this.bufferSize = config.bufferSize ?? 1;
    this.enableSwipe = config.enableSwipe ?? true;
    this.pageStore = config.pageStore ?? config.services.pages.getCollection();
    this.cardWidth = config.width;
    this.cardHeight = config.height;
    this.startPage = config.startPage ?? 0;
    this.startVisiblePages = config.startVisiblePages ?? null;
    this.root = config.root;
    this.ownerCard = config.ownerCard;
    this.el.style.opacity = '0';
    if (config.width !== undefined) this.el.style.width = `${config.width}px`;
    if (config.height !== undefined) this.el.style.height = `${config.height}px`;

    this.events.on('activeitemchange', (_view, item, old) => this.onActiveCardChange(item, old));
    this.events.on('zoomin', () => this.onZoomIn());
    this.events.on('zoomout', () => this.onZoomOut());
    if (this.level === 0) this.installGestures();
    this.disposables.add(() => {
      this.nextSlice?.cancel();
      this.showDue?.cancel();
      this.aheadDue?.cancel();
      this.releaseKept();
      this.joiningDue?.cancel();
      this.joining.clear();
    });
  }

  /**
   * True on the main carousel while the modal covers it: a move behind the modal (to an article's
   * page) follows the pages, but their data waits until the pages can be seen again.
   */
  get dataHeld(): boolean {
    return this.covered;
  }

  /**
   * The modal covers the carousel, or no longer does. Meanwhile its gesture layers give touches
   * back: a layer that claims them anywhere under a point, even behind the modal, makes the
   * browser ask the page about every touch there first, so the modal's lists would scroll at the
   * page's pace instead of the compositor's.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.el.classList.toggle('reader-covered', covered);
  }

  /** First paint: the owner calls this once the carousel is in the document. */
  render(): void {
    if (this.painted || this.isDestroyed) return;
    this.painted = true;
    this.holdHidden();
    this.initView(this.startPage, this.startVisiblePages);
  }

  /**
   * The first paint of a carousel built out of sight: behind the one a turn of the device replaces,
   * or a sub-page stack's beside the current card. It lands on the start card first, so that
   * card's pictures are asked for before any other; a turn's carousel then builds its neighbours
   * in the same task (see `fillAround`), a stack's one card an idle moment (see `fillInSlices`).
   * A move meanwhile ends the slices.
   */
  renderInSlices(): void {
    if (this.painted || this.isDestroyed) return;
    this.painted = true;
    this.behindOld = true;
    // On a layer of its own for good, the show only changes that layer's opacity; without one, its
    // pages are drawn again in the show's frame.
    this.el.style.willChange = 'opacity';
    // Behind the old carousel a still opacity just above 0 keeps the hidden layers drawn, as the
    // hold does: with the hold's animation running, the compositor wanted a frame at every tick,
    // and each one the turn's busy main thread held up, the show's own frame first, was dropped.
    if (this.level === 0) this.el.style.opacity = String(HIDDEN_HOLD_OPACITY);
    else this.holdHidden();
    const size = this.bufferSize;
    this.bufferSize = 0;
    try {
      this.initView(this.startPage, this.startVisiblePages);
    } finally {
      this.bufferSize = Math.min(size, this.totalCards);
    }
    if (this.level === 0) this.fillAround();
    else this.fillInSlices();
  }

  /**
   * Builds the neighbours of the active card at once, while the carousel a turn replaces still
   * stands and nothing of this one shows: their pictures then come in long before the show.
   * Built a card a task, the last ones came in the frames just before it, and the work their
   * pictures brought (their replies, load events and drawing) held the show's frame up.
   */
  private fillAround(): void {
    const active = this.getActiveCard();
    if (!active) return;
    const { first, last } = bufferWindow(active.cardIndex, this.bufferSize, this.totalCards);
    this.moveWindow(() => this.fillWindow(first, last));
    if (active.dataLoaded) this.loadNeighboursAhead(active);
  }

  /**
   * Builds the missing cards of a sub-page stack's carousel around the active one, one card an
   * idle moment, the nearer side first: the stack is built while its card waits beside the
   * current one, disabled, and its slices come between the frames of the slide that brought it.
   */
  private fillInSlices(): void {
    const active = this.getActiveCard();
    if (!active) return;
    const centre = active.cardIndex;
    const { first, last } = bufferWindow(centre, this.bufferSize, this.totalCards);
    const step = (low: number, high: number) => {
      this.nextSlice = null;
      if (this.isDestroyed || this.getActiveCard() !== active) return;
      let [from, to] = [low, high];
      if (high < last && (high - centre <= centre - low || low <= first)) to += 1;
      else if (low > first) from -= 1;
      else return;
      this.moveWindow(() => this.fillWindow(from, to));
      this.nextSlice = clock.idle(SLIDE_BUILD_WAIT, () => step(from, to));
    };
    this.nextSlice = clock.idle(SLIDE_BUILD_WAIT, () => step(centre, centre));
  }

  isPainted(): boolean {
    return this.painted;
  }

  /**
   * True while the carousel, built behind the one it replaces (a turn), has not shown yet: none
   * of its frames reach the screen, so work for its cards costs the user nothing now, where it
   * would cost the frames that show it.
   */
  isBehindOld(): boolean {
    return this.behindOld;
  }

  getOrientation(): 'portrait' | 'landscape' {
    return this.direction === 'vertical' ? 'portrait' : this.services.app.getOrientation();
  }

  private cardLayout() {
    const book = this.services.book;
    return { orientation: this.getOrientation(), pagemode: book.get('pagemode'), intro: book.get('intro') };
  }

  setTotals(): void {
    this.totalPages = this.pageStore.getCount();
    this.totalCards = totalCards(this.cardLayout(), this.totalPages);
  }

  getPageIndex(cardIndex: number): number {
    return pageIndexOfCard(this.cardLayout(), cardIndex);
  }

  getCardIndex(pageIndex: number): number {
    return cardIndexOfPage(this.cardLayout(), pageIndex);
  }

  checkPageIndex(pageIndex: number | null | undefined): number {
    return checkPageIndex(pageIndex, this.totalPages);
  }

  initView(pageIndex: number | null | undefined, visiblePages: SubPageIds = null): void {
    // A pass of its own ends a first paint in slices.
    this.nextSlice?.cancel();
    this.nextSlice = null;
    this.setTotals();
    this.pageIndex = this.checkPageIndex(pageIndex);
    this.cardIndex = this.getCardIndex(this.pageIndex);
    if (this.bufferSize > this.totalCards) this.bufferSize = this.totalCards;
    this.bufferCards(this.cardIndex, visiblePages);
  }

  /** Shows the page of that id when this carousel's collection holds it. */
  setStartPageId(pageId: string): false {
    const index = this.pageStore.indexOfPageId(pageId);
    if (index >= 0) {
      if (this.painted) this.initView(index);
      else this.startPage = index;
    }
    return false;
  }

  getCards(): Card[] {
    return this.getItems().filter((item): item is Card => item instanceof Card);
  }

  getActiveCard(): Card | null {
    const item = this.getActiveItem();
    return item instanceof Card ? item : null;
  }

  createCard(cardIndex: number, position?: number): Card {
    const card = new Card({
      services: this.services,
      carousel: this,
      cardIndex,
      pageIndex: this.getPageIndex(cardIndex),
      pageStore: this.pageStore,
      level: this.level,
      width: this.cardWidth,
      height: this.cardHeight,
    });
    if (position === undefined) this.add(card);
    else this.insert(position, card);
    card.loadImages();
    return card;
  }

  canNavigate(): boolean {
    return !this.buffering;
  }

  /**
   * Keeps the cards around `cardIndex` alive and lands on it; at the end of a slide (`landing`)
   * the new card reports its pages in the first idle moment after it.
   */
  bufferCards(requested: number | null | undefined, subPageIds: SubPageIds = null, landing = false): void {
    if (requested === this.oldCardIndex) {
      const active = this.getActiveCard();
      if (!this.isDisabled() && active) {
        if (subPageIds) active.setSubPageId(subPageIds);
        else active.loadDatas();
      }
      return;
    }
    this.buffering = true;
    const total = this.totalCards;
    const cardIndex = Math.max(0, Math.min(requested ?? 0, total - 1));
    this.cardIndex = cardIndex;
    const { first, last } = bufferWindow(cardIndex, this.bufferSize, total);

    this.dropOutside(first, last);
    this.fillWindow(first, last);
    this.buffering = false;

    const target = this.getCards().find((card) => card.cardIndex === cardIndex);
    if (!target) return;
    if (this.getActiveItem() !== target) {
      this.setActiveItem(target);
      if (!this.isDisabled()) {
        target.setSubPageId(subPageIds);
        this.showCarousel();
      }
      return;
    }
    if (this.isDisabled()) return;
    const drm = this.services.drm;
    if (drm.previewmode) {
      clock.delay(PREVIEW_CHECK_DELAY, () => {
        if (!target.isDestroyed && target.isBlockedByDRM()) drm.previewWarning();
      });
    }
    if (subPageIds) target.setSubPageId(subPageIds);
    else target.loadDatas(landing);
    this.forward = cardIndex >= this.oldCardIndex;
    this.oldCardIndex = cardIndex;
    this.showCarousel();
    if (!this.behindOld) this.fetchJoiningPictures();
  }

  /**
   * The low-resolution picture of the card just outside the window, on the way the last move
   * went, comes in an idle moment after the landing: the card that joins during the next slide
   * that way then finds its picture in memory, and its reply is not taken in that slide's frames.
   * One way only, so a landing takes in no more replies than a slide would. A page the subscriber
   * rules blocked, a stack (its own cards fetch theirs) and preview mode get nothing ahead. Behind
   * the old carousel (a turn) this waits for the show, whose frames the reply would hold up.
   */
  private fetchJoiningPictures(): void {
    this.joiningDue?.cancel();
    if (this.services.drm.previewmode || this.blockedByDRM) return;
    this.joiningDue = clock.idle(JOINING_PICTURES_WAIT, () => {
      this.joiningDue = null;
      if (this.isDestroyed || this.isDisabled()) return;
      const { first, last } = bufferWindow(this.cardIndex, this.bufferSize, this.totalCards);
      const addresses: string[] = [];
      const cardIndex = this.forward ? last + 1 : first - 1;
      if (cardIndex >= 0 && cardIndex < this.totalCards) {
        const end = cardIndex + 1 < this.totalCards ? this.getPageIndex(cardIndex + 1) : this.totalPages;
        for (let pageIndex = this.getPageIndex(cardIndex); pageIndex < end; pageIndex += 1) {
          const record = this.pageStore.getAt(pageIndex);
          if (!record || record.subpages || record.getBlockedByDRM() || record.lowResURL === '') continue;
          addresses.push(record.getBaseURL() + record.lowResURL);
        }
      }
      this.joining.keep(addresses);
    });
  }

  private dropOutside(first: number, last: number): void {
    for (const card of this.getCards()) {
      if (card.cardIndex < first || card.cardIndex > last) {
        card.unloadImages();
        this.remove(card);
      }
    }
  }

  /** Creates the cards of first .. last that are missing around the live ones. */
  private fillWindow(first: number, last: number): void {
    const live = this.getCards();
    const head = live[0];
    const tail = live[live.length - 1];
    if (head && tail) {
      for (let index = head.cardIndex - 1; index >= first; index -= 1) this.createCard(index, 0);
      for (let index = tail.cardIndex + 1; index <= last; index += 1) this.createCard(index);
    } else {
      for (let index = first; index <= last; index += 1) this.createCard(index);
    }
  }

  /**
   * While a slide runs, the window moves to the card it lands on: the card behind, off the
   * screen, leaves at once and the card that joins is built a little later, so the landing itself
   * only changes the active card. Nothing is reported or loaded here: the new card waits, without
   * page data, like any neighbour.
   */
  protected override onSlideStart(target: Component): void {
    if (!(target instanceof Card) || this.buffering || this.isDisabled() || !this.painted) return;
    this.slideTarget = target;
    const { first, last } = bufferWindow(target.cardIndex, this.bufferSize, this.totalCards);
    this.moveWindow(() => this.dropOutside(first, last));
    // Drawing a new card in the slide's first frames, while the compositor takes the slide over,
    // costs a frame on a slow phone; a little later, between two of the slide's frames, it costs
    // none. A slide that lands first fills the window at its landing.
    clock.delay(SLIDE_BUILD_DELAY, () => {
      clock.idle(SLIDE_BUILD_WAIT, () => {
        if (this.isDestroyed || this.isDisabled() || this.slidingTo() !== target) return;
        this.moveWindow(() => this.fillWindow(first, last));
      });
    });
  }

  /** Changes the cards with moves refused meanwhile, as a buffer pass does. */
  private moveWindow(change: () => void): void {
    if (this.buffering) return;
    this.buffering = true;
    try {
      change();
    } finally {
      this.buffering = false;
    }
  }

  /**
   * The sharp pictures of the main carousel's other live cards are fetched ahead,
   * once the active card has asked for its own. In preview mode nothing goes ahead: only the
   * subscriber rules may open a page there, and they are asked at the landing alone.
   */
  loadNeighboursAhead(active: Card): void {
    if (this.level > 0 || this.isDisabled() || this.services.drm.previewmode) return;
    // Behind the old carousel, their replies would land in the frames just before the show and
    // hold it up; no swipe can want them before the new carousel shows.
    if (this.behindOld) {
      this.aheadAfterShow = active;
      return;
    }
    for (const card of this.getCards()) if (card !== active) card.loadHighresAhead();
  }

  /**
   * The neighbours held back behind the old carousel fetch in an idle moment after the show, which
   * comes only once the show's frame is drawn.
   */
  private fetchAheadAfterShow(): void {
    const active = this.aheadAfterShow;
    this.aheadAfterShow = null;
    if (!active) return;
    this.aheadDue = clock.idle(AHEAD_AFTER_SHOW_WAIT, () => {
      this.aheadDue = null;
      if (!this.isDestroyed && this.getActiveCard() === active && active.dataLoaded)
        this.loadNeighboursAhead(active);
    });
  }

  /**
   * The compositor draws nothing of a layer at opacity 0, so the pages of a hidden carousel would
   * be drawn (and their pictures decoded at their size) only in the frame that shows it, which then
   * misses its time. A running opacity animation that holds it at 0 (see HIDDEN_HOLD_LONGEST) keeps
   * the hidden layers drawn, so their pictures are ready when the carousel shows; the screen shows
   * the same.
   */
  private holdHidden(): void {
    if (this.el.style.opacity !== '0' || typeof this.el.animate !== 'function') return;
    const hold = this.el.animate(
      [
        { opacity: 0, offset: 0 },
        { opacity: 0, offset: 0.999 },
        { opacity: HIDDEN_HOLD_OPACITY, offset: 1 },
      ],
      { duration: HIDDEN_HOLD_LONGEST },
    );
    // Cancelled at the show, which rejects `finished`: that says nothing here.
    hold.finished.catch(() => undefined);
    this.hiddenHold = hold;
    this.disposables.add(() => hold.cancel());
  }

  showCarousel(): void {
    if (this.showDue) return;
    this.showDue = clock.delay(SHOW_DELAY, () => {
      // Behind the old carousel the show waits for the next animation frame, where the change
      // would first reach the screen anyway: made there, the frame that shows the new carousel
      // and takes the old one out has its whole time for it, where a timer firing late in a frame
      // left it too little.
      if (this.behindOld) this.showDue = clock.atNextFrame(() => this.showNow());
      else this.showNow();
    });
  }

  private showNow(): void {
    this.showDue = null;
    if (this.isDestroyed) return;
    const wasBehindOld = this.behindOld;
    this.behindOld = false;
    this.hiddenHold?.cancel();
    this.hiddenHold = null;
    this.el.style.opacity = '1';
    this.events.fire('shown');
    this.fetchAheadAfterShow();
    // Elsewhere the landing has asked for them already.
    if (wasBehindOld) this.fetchJoiningPictures();
  }

  /**
   * Lays the carousel and its cards out in a new box at once, each card's pages fitted whole into
   * it as they stand, so a turn of the device shows no stretched or cut page while a carousel
   * built for the new size is on its way.
   */
  fitInto(width: number, height: number): void {
    this.el.style.width = `${width}px`;
    this.el.style.height = `${height}px`;
    for (const card of this.getCards()) card.fitInto(width, height);
  }

  /**
   * Stops the carousel answering while it stays on the screen for the one that replaces it: no
   * touch, no page data, no move; its owner cleans and destroys it once the new one shows.
   */
  retire(): void {
    this.setDisabled(true);
    this.el.style.pointerEvents = 'none';
    const active = this.getActiveCard();
    active?.hideDatas();
    // Only the card on the screen has to stay. The others go now, while the turn's delays run and
    // the screen stands still: taken out at the show or after it, they cost the frames that show
    // the new carousel. A slide under way may still show two cards, so it keeps them all.
    if (!active || this.isDragging() || this.isAnimating()) return;
    for (const card of this.getCards()) {
      if (card === active) continue;
      this.keptAhead.push(...card.handOverHighresAhead());
      card.unloadDatas();
      card.unloadImages();
      this.remove(card);
    }
  }

  private releaseKept(): void {
    for (const image of this.keptAhead) releasePicture(image);
    this.keptAhead = [];
  }

  // Moves

  gotoFirstPage(): void {
    this.gotoPage(0);
  }

  gotoLastPage(): void {
    this.gotoPage(this.totalPages - 1);
  }

  gotoPreviousPage(): void {
    if (this.canNavigate()) this.previous();
  }

  gotoNextPage(): void {
    if (this.canNavigate()) this.next();
  }

  gotoPage(pageIndex: number | string | null | undefined, subPageIds: SubPageIds = null): void {
    if (!this.canNavigate()) return;
    const parsed =
      typeof pageIndex === 'number' ? Math.trunc(pageIndex) : Number.parseInt(pageIndex ?? '', 10);
    const index = Math.max(0, Math.min(Number.isFinite(parsed) ? parsed : 0, this.totalPages - 1));
    if (!this.enableSwipe && this.root) {
      this.root.zoomOutPanel();
      clock.delay(JUMP_AFTER_ZOOM_OUT, () => {
        if (!this.isDestroyed) this.gotoPageNow(index, subPageIds);
      });
      return;
    }
    this.gotoPageNow(index, subPageIds);
  }

  gotoPageNow(pageIndex: number, subPageIds: SubPageIds = null): void {
    if (!this.canNavigate()) return;
    this.initView(pageIndex, subPageIds);
  }

  isFirstCard(): boolean {
    return this.cardIndex === 0;
  }

  isLastCard(): boolean {
    return this.cardIndex === this.totalCards - 1;
  }

  // Page data of the active card

  loadDatas(): void {
    if (!this.isDisabled()) this.getActiveCard()?.loadDatas();
  }

  hideDatas(): void {
    this.getActiveCard()?.hideDatas();
  }

  unloadDatas(keepStacks = false): void {
    this.getActiveCard()?.unloadDatas(keepStacks);
  }

  toggleLinks(): void {
    this.getActiveCard()?.refreshLinks();
  }

  /** The arrows of the sub-page stacks on the live cards. */
  getStackNavigations(): ChromePart[] {
    return this.getCards().flatMap((card) => card.getPageStacks().flatMap((stack) => stack.getNavigations()));
  }

  /** Empties the carousel before its owner destroys it. */
  clean(): void {
    this.setDisabled(true);
    this.releaseKept();
    try {
      for (let card = this.getCards().pop(); card; card = this.getCards().pop()) {
        card.unloadDatas();
        card.unloadImages();
        card.destroy();
      }
    } catch {
      // The owner destroys the carousel anyway; a half-cleaned one goes with it.
    }
  }

  isZoomPanelShown(): boolean {
    return this.root?.isZoomPanelShown() ?? false;
  }

  private onActiveCardChange(item: Component, old: Component | null): void {
    if (this.isDisabled() || !this.painted) return;
    if (!(item instanceof Card)) {
      console.log(`New card is not a card ${item.constructor.name}`, item);
      return;
    }
    if (old instanceof Card && !old.isDestroyed) old.leave();
    const landing = item === this.slideTarget;
    this.slideTarget = null;
    item.activate();
    if (!this.buffering) this.bufferCards(item.cardIndex, null, landing);
  }

  // Zoom

  /** Hands a double tap on a page to the zoom, which listens to `doubletapzoom`. */
  doubletapZoom(component: PageComponent, relativeX: number, relativeY: number): void {
    this.events.fire('doubletapzoom', component, relativeX, relativeY);
  }

  private onZoomIn(): void {
    this.services.controller.hideToolbars();
    this.unloadDatas(true);
    this.enableSwipe = false;
    this.root?.zoomIn();
  }

  private onZoomOut(): void {
    this.pinchedImage = null;
    this.getActiveCard()?.lowerPages();
    this.loadDatas();
    this.enableSwipe = true;
    this.root?.zoomOut();
  }

  // Drag split between the main carousel and a nested stack

  protected override onDragStart(info: DragInfo): void {
    if (info.touches >= 2 || !this.enableSwipe) return;
    this.dragStarting = true;
    this.dragStart();
    info.preventDefault();
    // The recogniser reports the first move with the start, its axis already locked.
    this.firstMove(info);
    this.onDrag(info);
  }

  private firstMove(info: DragInfo): void {
    if (!this.dragStarting) return;
    this.dragStarting = false;
    if (this.level < 1 || !this.enableDrag) return;
    if (info.deltaY === 0) this.enableDrag = false;
    else this.mainCarousel.enableDrag = false;
  }

  protected override onDrag(info: DragInfo): void {
    if (!this.isDragging()) return;
    if (info.touches >= 2 || !this.enableSwipe) {
      this.dragEnd(0, 0);
      return;
    }
    if (!this.enableDrag) return;
    info.preventDefault();
    this.dragMove(this.along(info));
  }

  protected override onDragEnd(info: DragInfo): void {
    if (!this.enableDrag) {
      this.enableDrag = true;
      if (this.isDragging()) this.dragEnd(0, 0);
      return;
    }
    if (!this.isDragging()) return;
    if (info.touches >= 2 || !this.enableSwipe) {
      this.dragEnd(0, 0);
      return;
    }
    info.preventDefault();
    this.dragEnd(this.along(info), this.direction === 'horizontal' ? info.velocityX : info.velocityY);
  }

  // Taps and pinches of the main carousel

  private installGestures(): void {
    const events = this.gestureEvents;
    if (!events) return;
    events.on('singletap', (tap) => {
      if (tap.touches > 1) return;
      this.singleTap(tap, 0, 0);
    });
    events.on('doubletap', (tap) => {
      if (tap.touches > 1) return;
      this.doubleTap(tap, 0, 0);
    });
    if (!this.services.book.pinchEnabled()) return;
    events.on('pinchstart', (pinch) => this.pinchStart(pinch));
    events.on('pinch', (pinch) => this.pinchMove(pinch));
    events.on('pinchend', (pinch) => this.pinchEnd(pinch));
  }

  singleTap(tap: TapInfo, dx: number, dy: number): void {
    tap.preventDefault();
    let offsetY = dy;
    if (!this.services.book.hideToolbarEnabled()) offsetY -= this.root?.getToolbarHeight() ?? 0;
    if (this.root?.getZooming() || !this.enableSwipe || this.level > 0) return;
    const card = this.getActiveCard();
    const took = card?.tapHandler(tap.x + dx, tap.y + offsetY) ?? false;
    if (!took) this.services.controller.toggleToolbars();
  }

  doubleTap(tap: TapInfo, dx: number, dy: number): void {
    if (tap.touches > 1) return;
    tap.preventDefault();
    if (this.root?.getZooming() || !this.enableSwipe) return;
    // The pick raises the page over the backdrop for the zoom to take over; with no zoom to do
    // so, the page would stay raised over a dark card.
    if (!this.events.hasListeners('doubletapzoom')) return;
    const component = this.getActiveCard()?.getPageComponent(tap.x + dx, tap.y + dy);
    if (!component) return;
    this.doubletapZoom(
      component,
      (tap.x + dx - component.left) / component.width,
      (tap.y + dy - component.top) / component.height,
    );
  }

  private pinchStart(pinch: PinchInfo): void {
    if (this.root?.getZooming()) return;
    pinch.preventDefault();
    if (!this.pinchedImage)
      this.pinchedImage = this.getActiveCard()?.getPageImage(pinch.midX, pinch.midY) ?? null;
    if (!this.isZoomPanelShown() && this.pinchedImage)
      this.events.fire('pagepinch', 'start', pinch, this.pinchedImage);
  }

  private pinchMove(pinch: PinchInfo): void {
    if (this.root?.getZooming()) return;
    pinch.preventDefault();
    // Only a pinched page gives up its data: a pinch on a margin or a blocked page zooms nothing,
    // and its end has nothing to bring back.
    if (!this.pinchedImage) return;
    // Once a pinch: hiding the layers again at every move would restyle them each time.
    const card = this.getActiveCard();
    if (card?.dataLoaded) card.hideDatas();
    if (!this.isZoomPanelShown()) this.events.fire('pagepinch', 'move', pinch, this.pinchedImage);
  }

  private pinchEnd(pinch: PinchInfo): void {
    if (this.root?.getZooming()) return;
    pinch.preventDefault();
    const pinched = this.pinchedImage;
    if (this.isZoomPanelShown() || !pinched) {
      this.pinchedImage = null;
      return;
    }
    if (this.events.hasListeners('pagepinch')) {
      this.events.fire('pagepinch', 'end', pinch, pinched);
      return;
    }
    // No zoom follows the pinch: the page gets its data back as it was.
    this.pinchedImage = null;
    this.loadDatas();
  }
}
