import { Component } from '../../../platform/ui/Component.ts';
import type { DragInfo, PinchInfo, TapInfo } from '../../../platform/ui/gestures/GestureRecognizer.ts';
import { PointerGestures } from '../../../platform/ui/gestures/PointerGestures.ts';
import { DelayedTask } from '../../../platform/web/clock.ts';
import type { DisplayPage } from './DisplayServices.ts';
import { transformShift, ZoomAnim, type ZoomEnv, type ZoomTarget } from './ZoomAnim.ts';
import type { ZoomLayers } from './zoom/ZoomLayer.ts';

/** The page component the panel zooms: it scales on the card beneath while the panel steps aside. */
export interface ZoomedComponent extends ZoomTarget {
  readonly height: number;
}

export interface ZoomPanelConfig {
  env: ZoomEnv;
  appHeight(): number;
  pinchEnabled(): boolean;
  /** Fires "zoomout" on the carousel on the screen now. */
  zoomedOut(): void;
  layers: ZoomLayers;
}

/** The sharp picture shows once the page's scaling on the card has settled. */
const SHOW_DELAY = 800;
const OVERLAY_DELAY = 500;
/** "zoomout" waits for the page's 0.5 s transition back to its place. */
const ZOOM_OUT_EVENT_DELAY = 600;
/** The panel's border room around the picture. */
const FRAME = 4;
/** Over the carousel and its cards; under the toolbar and the modal. */
const PANEL_Z_INDEX = 900;

/**
 * The sharp picture of a zoomed page, at the zoomed size, in a black panel centred on the screen
 * that scrolls both ways; its media, animations and links are rebuilt on it at that size a moment
 * after it settles, and take their own taps. A double tap or a pinch back takes it away.
 */
export class ZoomPanel extends Component {
  readonly name = 'zoomPanel';
  pageImage: ZoomedComponent | false = false;
  readonly content: HTMLElement;
  readonly zoomedImage: HTMLImageElement;
  page: DisplayPage | null = null;
  enabled = true;
  objectWidth = 0;
  objectHeight = 0;
  imageOffsetX: number | null = null;
  private readonly config: ZoomPanelConfig;
  readonly gestures: PointerGestures;
  private imageSource = '';
  /** A zoom is under way: its picture is loading, waiting to show, or shown. */
  private zoomed = false;
  private readonly showDelay = new DelayedTask(() => this.showZoomed());
  private readonly overlayDelay = new DelayedTask(() => this.loadDatas());
  private readonly zoomOutDelay = new DelayedTask(() => this.config.zoomedOut());
  /** Where a one-finger drag began, to scroll the panel under the finger. */
  private dragFrom: { left: number; top: number } | null = null;

  constructor(config: ZoomPanelConfig) {
    super({ id: 'zoomPanel', cls: 'reader-zoom-panel', hidden: true, zIndex: PANEL_Z_INDEX });
    this.config = config;
    const style = this.el.style;
    style.position = 'absolute';
    style.overflow = 'auto';
    style.background = '#000';
    this.content = document.createElement('div');
    this.content.className = 'reader-zoom-content';
    this.content.style.position = 'relative';
    this.zoomedImage = new Image();
    this.zoomedImage.id = 'zoomedImage';
    this.zoomedImage.alt = '';
    this.zoomedImage.draggable = false;
    const image = this.zoomedImage.style;
    image.cssFloat = 'left';
    image.display = 'block';
    image.objectFit = 'cover';
    image.background = '#000';
    image.position = 'relative';
    image.zIndex = '0';
    this.content.appendChild(this.zoomedImage);
    this.el.appendChild(this.content);

    this.gestures = new PointerGestures(this.el);
    const events = this.gestures.recognizer.events;
    events.on('singletap', (tap) => this.singleTap(tap));
    events.on('doubletap', (tap) => this.doubleTap(tap));
    events.on('dragstart', (drag) => this.scrollStart(drag));
    events.on('drag', (drag) => this.scrollMove(drag));
    events.on('dragend', () => {
      this.dragFrom = null;
    });
    events.on('pinchstart', (pinch) => this.pinchStep(pinch, true));
    events.on('pinch', (pinch) => this.pinchStep(pinch, false));
    events.on('pinchend', (pinch) => this.pinchEnd(pinch));
    this.disposables.add(() => {
      this.gestures.destroy();
      for (const task of [this.showDelay, this.overlayDelay, this.zoomOutDelay]) task.cancel();
      this.unloadDatas();
      this.dropImageHandlers();
    });
  }

  /** Shows the page's sharp picture at the zoomed size; `offset` is its left edge on screen. */
  zoom(
    page: DisplayPage | undefined,
    width: number,
    height: number,
    component?: ZoomedComponent,
    offset?: number,
  ): void {
    if (!page) return;
    this.page = page;
    this.objectWidth = width;
    this.objectHeight = height;
    if (component) this.pageImage = component;
    this.imageOffsetX = offset ?? null;
    this.zoomed = true;
    const source = page.hiResURL === '' ? '' : page.getBaseURL() + page.hiResURL;
    if (source === '') {
      console.log(`Page ${page.pageId} has no sharp picture to zoom into`);
      this.backOut();
      return;
    }
    const image = this.zoomedImage;
    if (source !== this.imageSource) {
      this.imageSource = source;
      this.dropImageHandlers();
      image.onload = () => {
        this.dropImageHandlers();
        this.zoomedImageLoaded();
      };
      image.onerror = () => {
        this.dropImageHandlers();
        // A failed picture is asked again by the next zoom.
        this.imageSource = '';
        console.log(`The sharp picture of page ${page.pageId} could not be loaded: ${source}`);
        this.backOut();
      };
      this.setImageSize();
      image.src = source;
      return;
    }
    this.setImageSize();
    this.zoomedImageLoaded();
  }

  private setImageSize(): void {
    this.zoomedImage.style.width = `${this.objectWidth}px`;
    this.zoomedImage.style.height = `${this.objectHeight}px`;
    this.content.style.width = `${this.objectWidth}px`;
    this.content.style.height = `${this.objectHeight}px`;
  }

  private dropImageHandlers(): void {
    this.zoomedImage.onload = null;
    this.zoomedImage.onerror = null;
  }

  private zoomedImageLoaded(): void {
    // Decoded while the page settles, so the frame that shows the panel does not wait for it.
    const image = this.zoomedImage;
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
    this.showDelay.delay(SHOW_DELAY);
  }

  private showZoomed(): void {
    if (this.isDestroyed || !this.zoomed) return;
    this.show();
    this.resizePanel();
    this.setEnable(true);
  }

  /** Sizes the panel to the picture within the screen, places it and scrolls to the picture's middle. */
  resizePanel(): void {
    const appWidth = this.config.env.appWidth();
    const appHeight = this.config.appHeight();
    const width = Math.min(this.objectWidth + FRAME, appWidth);
    const height = Math.min(this.objectHeight + FRAME, appHeight);
    const offset = this.imageOffsetX ? this.imageOffsetX : appWidth / 2 - width / 2;
    const style = this.el.style;
    style.width = `${width}px`;
    style.height = `${height}px`;
    style.left = `${Math.max(offset, 0)}px`;
    style.top = `${Math.ceil(appHeight / 2 - height / 2)}px`;
    this.el.scrollLeft = Math.ceil(this.objectWidth / 2 - width / 2);
    this.el.scrollTop = Math.ceil(this.objectHeight / 2 - height / 2);
  }

  setEnable(on: boolean): void {
    this.overlayDelay.cancel();
    this.enabled = on;
    if (on) {
      this.el.style.opacity = '1';
      this.el.style.background = '#000';
      this.overlayDelay.delay(OVERLAY_DELAY);
    } else {
      this.el.style.opacity = '0';
      this.hideDatas();
    }
  }

  override hide(): void {
    this.setEnable(false);
    super.hide();
  }

  // Overlays

  loadDatas(): void {
    this.unloadDatas();
    this.showDatas();
  }

  showDatas(): void {
    const page = this.page;
    if (!page || this.isDestroyed) return;
    const box = { left: 0, top: 0, width: this.objectWidth, height: this.objectHeight };
    for (const layer of this.layers()) layer.load(page.pageId, box, this.content);
  }

  hideDatas(): void {
    for (const layer of this.layers()) layer.hide();
  }

  unloadDatas(): void {
    for (const layer of this.layers()) layer.unload();
  }

  private layers() {
    const { media, anims, links } = this.config.layers;
    return [media, anims, links].filter((layer) => layer !== null);
  }

  // Taps

  /** A tap in the zoomed picture's coordinates: media, then animations, then links. */
  tapHandler(x: number, y: number): void {
    if (!this.enabled) return;
    for (const layer of this.layers()) if (layer.tap(x, y)) return;
  }

  singleTap(tap: TapInfo): void {
    if (tap.touches > 1) return;
    tap.preventDefault();
    const box = this.el.getBoundingClientRect();
    this.tapHandler(
      tap.x - window.scrollX - box.left + this.el.scrollLeft,
      tap.y - window.scrollY - box.top + this.el.scrollTop,
    );
  }

  doubleTap(tap: TapInfo): void {
    if (tap.touches > 1) return;
    tap.preventDefault();
    this.overlayDelay.cancel();
    this.zoomOut();
  }

  /** One finger moves the picture around inside the panel. */
  private scrollStart(drag: DragInfo): void {
    if (drag.touches > 1) return;
    drag.preventDefault();
    this.dragFrom = { left: this.el.scrollLeft, top: this.el.scrollTop };
    this.scrollMove(drag);
  }

  private scrollMove(drag: DragInfo): void {
    const from = this.dragFrom;
    if (!from || drag.touches > 1) return;
    drag.preventDefault();
    this.el.scrollLeft = from.left - (drag.x - drag.startX);
    this.el.scrollTop = from.top - (drag.y - drag.startY);
  }

  // Zoom out

  hasZoom(): boolean {
    return this.zoomed;
  }

  /** Takes the zoom away: the page goes back to its place and the carousel hears "zoomout". */
  zoomOut(): void {
    if (!this.zoomed) return;
    this.backOut();
  }

  /** Ends the zoom where the page already is: nothing shows, loads or waits any more. */
  dropZoom(): void {
    this.zoomed = false;
    this.showDelay.cancel();
    this.hide();
    this.unloadDatas();
  }

  /** Also the way out of a zoom whose sharp picture cannot show. */
  private backOut(): void {
    this.dropZoom();
    const component = this.pageImage;
    if (component && ZoomAnim.getScale(component) !== 1) ZoomAnim.doubletap(this.config.env, component);
    this.zoomOutDelay.delay(ZOOM_OUT_EVENT_DELAY);
  }

  // Pinch on the panel: it steps aside while the page beneath follows the fingers.

  private pinchStep(pinch: PinchInfo, start: boolean): void {
    if (!this.config.pinchEnabled()) return;
    pinch.preventDefault();
    this.dragFrom = null;
    const component = this.pageImage;
    if (!component || !this.zoomed) return;
    this.setEnable(false);
    if (start) ZoomAnim.pinchstart(pinch, component);
    else ZoomAnim.pinch(this.config.env, pinch, component);
  }

  private pinchEnd(pinch: PinchInfo): void {
    if (!this.config.pinchEnabled()) return;
    pinch.preventDefault();
    const component = this.pageImage;
    if (!component || !this.zoomed) return;
    const scale = ZoomAnim.getScale(component) || 1;
    if (scale <= 1) {
      this.dropZoom();
      this.config.zoomedOut();
      return;
    }
    const width = Math.ceil(component.width * scale);
    const height = Math.ceil(component.height * scale);
    const tx = transformShift(component.el);
    const left = Math.ceil(component.left + component.width / 2 + tx - width / 2);
    this.zoom(this.page ?? undefined, width, height, component, left);
  }
}
