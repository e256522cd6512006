import { Component } from '../../../platform/ui/Component.ts';
import { Viewport } from '../../../platform/ui/Viewport.ts';
import { DelayedTask } from '../../../platform/web/clock.ts';
import { IdleSteps } from '../../../platform/web/IdleSteps.ts';
import type { DrmAction } from '../controller/Drm.ts';
import { isLoosely, isSet } from '../model/fields.ts';
import { Carousel, type CarouselRoot } from './Carousel.ts';
import type { CarouselZoom } from './CarouselZoom.ts';
import type { ChromeModal, ChromePart, DisplayServices, ModalTitle } from './DisplayServices.ts';
import { DRMAccessDenied } from './DRMAccessDenied.ts';
import { DRMCustomLogin } from './DRMCustomLogin.ts';
import { DRMError } from './DRMError.ts';
import { DRMLogin } from './DRMLogin.ts';
import { DRMPreview } from './DRMPreview.ts';
import type { DrmScreen } from './DrmScreen.ts';
import { HelpCallout } from './HelpCallout.ts';
import { Preloader } from './Preloader.ts';
import { createZoom } from './zoom/createZoom.ts';

/** A page move as the controller and the panels hand it on. */
export interface PageMove {
  data: number | string;
  subPageId?: string | readonly string[] | null;
  closeModal?: boolean;
}

/** The zoom panel over the carousel, made by the zoom. */
export interface ZoomPanel {
  readonly el: HTMLElement;
  isHidden(): boolean;
  /** A zoom is under way: its sharp picture loading, waiting to show, or shown. */
  hasZoom(): boolean;
  zoomOut(): void;
}

const TOOLBAR_HEIGHT = 40;
const DEFAULT_AUTO_HIDE_DELAY = 5000;
const CALLOUT_LIFETIME = 5000;
const OPENING_POPUP_DELAY = 1000;
const ORIENTATION_BUFFER = 100;
const VIEWPORT_DELAY = 50;
const RESIZE_AFTER_ZOOM_OUT = 500;
/** From this OS version on, a tablet's viewport takes the window's size after a turn. */
const MIN_OS_FOR_WINDOW_SIZE = 7;

/**
 * The one view that fills the reader's screen for the whole run: the splash while the book loads,
 * then the reader screen, which it keeps in shape (the carousel is re-created after every change
 * of orientation, the toolbar hides itself, the chrome steps aside for the modal).
 */
export class Main extends Component implements CarouselRoot {
  hideToolbars = false;
  zooming = false;
  preloader: Preloader | null = null;
  login: DRMLogin | null = null;
  customlogin: DRMCustomLogin | null = null;
  accessdenied: DRMAccessDenied | null = null;
  zoompanel: ZoomPanel | null = null;
  private carouselZoom: CarouselZoom | null = null;
  toolbar: ChromePart | null = null;
  leftnavigation: ChromePart | null = null;
  rightnavigation: ChromePart | null = null;
  intronavigation: ChromePart | null = null;
  adbanner: ChromePart | null = null;
  modal: ChromeModal | null = null;
  carousel: Carousel | null = null;
  /**
   * The carousel of the size before a turn: it stays on the screen, answering nothing, until the
   * carousel built for the new size shows, so no frame between them is blank.
   */
  private outgoing: Carousel | null = null;
  autoHideToolbarCallout: HelpCallout | null = null;
  /** The toolbar hid itself behind an open modal: its callout shows once the modal closes. */
  private calloutAfterModal = false;
  private readonly autoHideToolbarDelay = new DelayedTask(() => this.autoHideToolbar());
  private readonly autoHideToolbarCalloutDelay = new DelayedTask(() => this.removeAutoHideToolbarCallout());
  private readonly resizeDelay = new DelayedTask(() => this.doResize());
  private readonly orientationBuffer = new DelayedTask(() => this.handleOrientationChange());
  private readonly viewportDelay = new DelayedTask(() => this.setViewport());
  /**
   * The carousels a turn replaced, out of the page, taken apart a step at a time in idle moments
   * (which come only once the frame that showed their successor is drawn) while the pages stand
   * still: in one task right after that frame, they cost the next one.
   */
  private readonly retired = new IdleSteps(() => this.carouselMoving());
  private toolbarDocked = false;
  /** The reader screen has been built; the orientation handling waits for it. */
  private readerScreen = false;
  /** The carousel was built while the text view filtered the pages: it holds only pages with text. */
  private carouselOfTextPages = false;

  constructor(private readonly services: DisplayServices) {
    super({ id: 'main', cls: 'reader-main' });
    // Each form in turn: the element keeps the last one this web view can draw.
    for (const background of services.book.getBgStyle()) this.el.style.background = background;
    // A burst of orientation and size events is handled once, after the last of them; the
    // carousel on the screen meanwhile fits its pages into the new size at once.
    const changed = () => {
      this.fitShownCarousel();
      this.orientationBuffer.delay(ORIENTATION_BUFFER);
    };
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
    this.disposables.add(() => {
      window.removeEventListener('resize', changed);
      window.removeEventListener('orientationchange', changed);
    });
    this.disposables.add(() => {
      for (const task of [
        this.autoHideToolbarDelay,
        this.autoHideToolbarCalloutDelay,
        this.resizeDelay,
        this.orientationBuffer,
        this.viewportDelay,
      ])
        task.cancel();
      this.dropOutgoing();
      this.retired.flush();
    });
  }

  getZooming(): boolean {
    return this.zooming;
  }

  setZooming(on: boolean): void {
    this.zooming = on;
  }

  getToolbarHeight(): number {
    return this.toolbarDocked ? TOOLBAR_HEIGHT : 0;
  }

  isZoomPanelShown(): boolean {
    return this.zoompanel !== null && !this.zoompanel.isHidden();
  }

  zoomOutPanel(): void {
    this.zoompanel?.zoomOut();
  }

  // Splash and book load

  showPreload(): void {
    const { book } = this.services;
    const text = (key: string) => {
      const value = book.get(key);
      return value === undefined || value === null ? undefined : String(value);
    };
    const preloader = new Preloader({
      title: text('title'),
      coverThumb: text('coverThumb'),
      coverThumbWidth: text('coverThumbWidth'),
      coverThumbHeight: text('coverThumbHeight'),
      bookId: text('bookId'),
      store: book.storeEnabled()
        ? {
            text: this.services.localString(
              'getTheAppMore',
              'An app version is also available. Click this button in the toolbar to get it:',
            ),
            imgCls: book.getStoreImgCls(),
          }
        : undefined,
    });
    preloader.events.on('load', () => this.loadBook());
    this.preloader = preloader;
    this.el.appendChild(preloader.el);
  }

  private loadBook(): void {
    this.services.readBook(
      () => {
        if (this.isDestroyed) return;
        const services = this.services;
        services.app.doResize();
        services.scopeStorage();
        this.preloader?.destroy();
        this.preloader = null;
        services.checkLogin();
      },
      // The splash stays, as the book cannot be read; it no longer claims to be loading.
      () => this.preloader?.stopSpinner(),
    );
  }

  // The subscriber screens

  showLogin(): void {
    this.showLoginScreen(() => new DRMLogin(this.services.drmScreens));
  }

  showAccessDenied(): void {
    this.showLoginScreen(() => new DRMAccessDenied(this.services.drmScreens));
  }

  /**
   * Only the service's own form can change a password; without one the built-in login screen
   * shows, so the reader is never left without a screen.
   */
  showNewPassword(): void {
    this.showLogin();
  }

  showPreviewWarning(): void {
    this.addScreen(new DRMPreview(this.services.drmScreens));
  }

  showDRMError(message: string, action: DrmAction): void {
    this.addScreen(new DRMError(this.services.drmScreens, message, action));
  }

  private showLoginScreen(make: () => DRMLogin | DRMAccessDenied): void {
    this.destroyLoginScreens(false);
    if (this.customlogin) {
      this.customlogin.resetForm();
      return;
    }
    if (this.services.drmScreens.record()?.customLogin) this.addCustomLogin();
    else this.placeLoginScreen(make());
  }

  private placeLoginScreen(screen: DRMLogin | DRMAccessDenied): void {
    if (screen instanceof DRMLogin) this.login = screen;
    else this.accessdenied = screen;
    this.addScreen(screen);
  }

  private addCustomLogin(): void {
    const custom = new DRMCustomLogin(this.services.drmScreens);
    custom.onFailure = () => {
      if (this.customlogin !== custom) return;
      custom.destroy();
      this.customlogin = null;
      this.placeLoginScreen(new DRMLogin(this.services.drmScreens));
    };
    this.customlogin = custom;
    this.addScreen(custom);
  }

  private addScreen(screen: DrmScreen): void {
    this.el.appendChild(screen.el);
    screen.painted();
  }

  /** The login, access-denied and (with `custom`) the custom login screens go. */
  private destroyLoginScreens(custom: boolean): void {
    this.login?.destroy();
    this.login = null;
    this.accessdenied?.destroy();
    this.accessdenied = null;
    if (custom) {
      this.customlogin?.destroy();
      this.customlogin = null;
    }
  }

  // The reader screen

  showApp(): void {
    this.destroyLoginScreens(true);
    if (this.readerScreen) return;
    const { book, chrome, controller } = this.services;
    const hideUI = this.services.hideUI();

    this.toolbar = chrome.createToolbar();
    this.toolbarDocked = !book.hideToolbarEnabled();
    if (this.toolbar) {
      this.toolbar.el.style.zIndex = '1000';
      if (this.toolbarDocked) this.toolbar.el.classList.add('reader-docked-top');
    }
    const toolbarOnScreen = this.toolbar !== null && !isLoosely(book.get('hideToolbar'), 1) && !hideUI;
    // The auto-hide and its callout belong to a toolbar on the screen: the callout tells how to
    // bring the controls back, which means nothing while no toolbar is shown.
    if (toolbarOnScreen && !this.toolbarDocked && book.autoHideToolbar()) {
      const delay = Number.parseInt(String(book.get('autoHideToolbarsDelay') ?? ''), 10);
      this.autoHideToolbarDelay.delay(Number.isFinite(delay) ? delay : DEFAULT_AUTO_HIDE_DELAY);
    }
    this.leftnavigation = this.stacked(chrome.createNavigation('left'));
    this.rightnavigation = this.stacked(chrome.createNavigation('right'));
    this.createZoomPanel();
    this.carousel = this.createCarousel(book.getStartPage(), null);

    if (this.zoompanel) this.el.appendChild(this.zoompanel.el);
    if (!hideUI) {
      if (this.leftnavigation) this.el.appendChild(this.leftnavigation.el);
      if (this.rightnavigation) this.el.appendChild(this.rightnavigation.el);
    }
    this.el.appendChild(this.carousel.el);
    this.carousel.render();
    if (toolbarOnScreen && this.toolbar) this.el.appendChild(this.toolbar.el);
    this.adbanner = this.stacked(chrome.createAdBanner());
    if (this.adbanner) this.el.appendChild(this.adbanner.el);
    if (isLoosely(book.get('intro'), 1)) {
      this.intronavigation = this.stacked(chrome.createNavigation('intro'));
      if (this.intronavigation) this.el.appendChild(this.intronavigation.el);
      // The carousel showed its first page before this existed: it follows that page at once.
      this.intronavigation?.setCurrentPage?.();
    }
    if (book.get('openingpopup')) {
      this.disposables.add(delayOnce(OPENING_POPUP_DELAY, () => controller.showOpeningPopup()));
    }
    this.readerScreen = true;
  }

  private createZoomPanel(): void {
    const { panel, carouselZoom } = createZoom(this.services, {
      getZooming: () => this.zooming,
      setZooming: (on) => this.setZooming(on),
      zoomedOut: () => this.carousel?.events.fire('zoomout'),
    });
    this.zoompanel = panel;
    this.carouselZoom = carouselZoom;
    this.disposables.add(() => panel.destroy());
  }

  private stacked(part: ChromePart | null): ChromePart | null {
    if (part) part.el.style.zIndex = '1000';
    return part;
  }

  private createCarousel(startPage: number, startVisiblePages: readonly string[] | null): Carousel {
    const carousel = new Carousel({ services: this.services, startPage, startVisiblePages, root: this });
    this.carouselZoom?.attach(carousel);
    // A turn while the modal shows builds a carousel that waits for the modal too.
    carousel.setCovered(this.modal !== null && !this.modal.isHidden());
    this.carouselOfTextPages = this.services.pages.getViewMode() === 'text';
    const style = carousel.el.style;
    style.position = 'absolute';
    style.left = '0';
    style.bottom = '0';
    style.width = `${this.services.app.width}px`;
    style.height = `${this.services.app.height}px`;
    return carousel;
  }

  // Page moves, forwarded to the carousel

  gotoPage(move: PageMove): void {
    if (move.closeModal !== false) this.closeModal();
    this.carousel?.gotoPage(move.data, move.subPageId ?? null);
  }

  gotoFirstPage(): void {
    this.carousel?.gotoFirstPage();
  }

  gotoPreviousPage(): void {
    this.carousel?.gotoPreviousPage();
  }

  gotoNextPage(): void {
    this.carousel?.gotoNextPage();
  }

  gotoLastPage(): void {
    this.carousel?.gotoLastPage();
  }

  pageChanged(): void {
    this.toolbar?.setCurrentPage?.();
    this.setCurrentNavigation();
    this.modal?.setCurrentPage?.();
  }

  setCurrentNavigation(): void {
    const navigations = [
      this.leftnavigation,
      this.rightnavigation,
      this.intronavigation,
      ...(this.carousel?.getStackNavigations() ?? []),
    ];
    for (const part of navigations) part?.setCurrentPage?.();
  }

  toggleLinks(): void {
    this.modal?.hide();
    this.services.chrome.toggleLinksButton();
    this.carousel?.toggleLinks();
  }

  zoomIn(): void {
    this.leftnavigation?.hide();
    this.rightnavigation?.hide();
    this.intronavigation?.hide();
  }

  zoomOut(): void {
    this.setCurrentNavigation();
  }

  /** Animated page content on the page makes the arrows stand out more. */
  hasWebin(has: boolean): void {
    const opacity = has ? '0.75' : '0.5';
    if (this.leftnavigation) this.leftnavigation.el.style.opacity = opacity;
    if (this.rightnavigation) this.rightnavigation.el.style.opacity = opacity;
  }

  // Toolbar

  showToolbars(show?: boolean): void {
    const book = this.services.book;
    if (isSet(book.get('hideToolbar')) || !book.hideToolbarEnabled()) return;
    this.autoHideToolbarDelay.cancel();
    this.calloutAfterModal = false;
    if (this.autoHideToolbarCalloutDelay.pending) this.removeAutoHideToolbarCallout();
    const shown = !this.hideToolbars;
    const wanted = show ?? !shown;
    if (wanted && !shown) {
      this.toolbar?.show();
      this.hideToolbars = false;
    } else if (!wanted && shown) {
      this.toolbar?.hide();
      this.hideToolbars = true;
    }
  }

  private autoHideToolbar(): void {
    this.showToolbars(false);
    if (this.services.book.get('autoHideToolbarsCallout') === false) return;
    if (this.services.hideUI()) return;
    // An open modal already holds the toolbar back and takes its own taps: the hint about the
    // controls would only lie over it (its fade costing the modal's scroll frames), so it waits
    // for the screen it speaks of.
    if (this.modal !== null && !this.modal.isHidden()) {
      this.calloutAfterModal = true;
      return;
    }
    this.showAutoHideToolbarCallout();
  }

  private showAutoHideToolbarCallout(): void {
    const localString = this.services.localString;
    const callout = new HelpCallout({
      title: localString('helpSingleTapTitle', 'Single Tap:'),
      text: localString('helpSingleTapText', 'show/hide on-screen controls'),
    });
    this.autoHideToolbarCallout = callout;
    this.el.appendChild(callout.el);
    this.autoHideToolbarCalloutDelay.delay(CALLOUT_LIFETIME);
  }

  removeAutoHideToolbarCallout(): void {
    this.autoHideToolbarCalloutDelay.cancel();
    this.autoHideToolbarCallout?.destroy();
    this.autoHideToolbarCallout = null;
  }

  // Modal

  loadModal(name: string): void {
    if (!this.modal) {
      this.modal = this.services.chrome.createModal();
      if (!this.modal) return;
      this.el.appendChild(this.modal.el);
    } else {
      this.modal.hide();
    }
    this.modal.loadModal(name);
  }

  setModalTitle(title: ModalTitle): void {
    this.modal?.setTitle(title);
  }

  closeModal(): void {
    this.modal?.hide();
  }

  /** The modal came up: the page drops its data and the chrome steps aside. */
  showModal(): void {
    this.zoompanel?.zoomOut();
    this.carousel?.setCovered(true);
    this.carousel?.unloadDatas(true);
    this.hideElements();
  }

  /** The modal went away: back from the text view to the current page, or the page data again. */
  hideModal(): void {
    const pages = this.services.pages;
    this.carousel?.setCovered(false);
    if (!pages.changeViewMode('normal')) this.carousel?.loadDatas();
    // A turn during the text view built the carousel of the text pages alone: it is built again
    // from every page, at the page the text view showed last.
    else if (this.carouselOfTextPages) this.doResize();
    else this.carousel?.gotoPage(pages.getCurrentPage());
    this.showElements();
    if (this.calloutAfterModal) {
      this.calloutAfterModal = false;
      this.showAutoHideToolbarCallout();
    }
  }

  hideElements(): void {
    this.leftnavigation?.hide();
    this.rightnavigation?.hide();
    this.intronavigation?.hide();
    this.toolbar?.hide();
    this.adbanner?.hide();
  }

  showElements(): void {
    this.setCurrentNavigation();
    if (!this.hideToolbars) this.toolbar?.show();
    this.adbanner?.reposition?.();
  }

  // Orientation

  private handleOrientationChange(): void {
    const carousel = this.carousel;
    if (carousel) {
      this.services.pages.setVisiblePages(carousel.getActiveCard()?.getVisiblePages() ?? null);
      // One not shown yet, when the turn came before it did, goes at once: the one on the screen stays.
      if (this.outgoing) removeCarousel(carousel);
      else {
        carousel.retire();
        this.outgoing = carousel;
      }
      this.carousel = null;
    }
    this.viewportDelay.delay(VIEWPORT_DELAY);
  }

  private fitShownCarousel(): void {
    if (!this.readerScreen) return;
    const shown = this.outgoing ?? this.carousel;
    shown?.fitInto(window.innerWidth, window.innerHeight - this.getToolbarHeight());
  }

  private dropOutgoing(): void {
    if (this.outgoing) removeCarousel(this.outgoing);
    this.outgoing = null;
  }

  private carouselMoving(): boolean {
    const carousel = this.carousel;
    return carousel !== null && (carousel.isDragging() || carousel.isAnimating());
  }

  private setViewport(): void {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    let content =
      'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=0';
    if (isLoosely(this.services.book.get('minimalui'), 1)) content += ', minimal-ui';
    meta?.setAttribute('content', content);
    document.documentElement.style.height = '100%';
    // Tablets of the newer OS versions keep the size from before the turn; the window's is right.
    const { device } = this.services.app;
    if (device.type === 'tablet' && device.osVersion >= MIN_OS_FOR_WINDOW_SIZE) {
      Viewport.setSize(`${window.innerWidth}px`, `${window.innerHeight}px`);
    }
    this.resize();
  }

  private resize(): void {
    if (!this.readerScreen) return;
    if (this.zoompanel?.hasZoom()) {
      this.zoompanel?.zoomOut();
      this.resizeDelay.cancel();
      this.resizeDelay.delay(RESIZE_AFTER_ZOOM_OUT);
      return;
    }
    this.doResize();
  }

  /** Re-creates the carousel for the new size, at the current page with the sub-pages it showed. */
  doResize(): void {
    this.resizeDelay.cancel();
    const { app, book, pages } = this.services;
    app.doResize();
    this.toolbar?.reposition?.();
    // The modal stays over the screen through a turn: the toolbar comes back when it closes.
    const modalShown = this.modal !== null && !this.modal.isHidden();
    if (!isLoosely(book.get('hideToolbar'), 1) && !this.hideToolbars && !modalShown) this.toolbar?.show();
    for (const part of [this.leftnavigation, this.rightnavigation, this.intronavigation, this.adbanner]) {
      part?.reposition?.();
    }
    // The modal's panel (the text view's frame) takes the new size too.
    this.modal?.reposition?.();
    this.carousel?.destroy();
    const carousel = this.createCarousel(pages.getCurrentPage(), pages.getVisiblePages());
    // Built over the carousel still on the screen, which leaves in the task that shows this one.
    const after = this.outgoing?.el ?? this.zoompanel?.el ?? null;
    this.el.insertBefore(carousel.el, after ? after.nextSibling : this.el.firstChild);
    carousel.events.on('shown', () => {
      const old = this.outgoing;
      if (this.carousel !== carousel || !old) return;
      // The frame that shows the new carousel only takes the old one out of the page.
      old.el.remove();
      this.outgoing = null;
      this.retired.add(
        () => old.clean(),
        () => old.destroy(),
      );
    });
    this.carousel = carousel;
    // Built out of sight, with its neighbours, while the carousel of the old size stays on the screen.
    carousel.renderInSlices();
    pages.setVisiblePages(null);
  }
}

function removeCarousel(carousel: Carousel): void {
  carousel.hide();
  carousel.clean();
  carousel.destroy();
}

function delayOnce(ms: number, fn: () => void): () => void {
  const task = new DelayedTask(fn);
  task.delay(ms);
  return () => task.cancel();
}
