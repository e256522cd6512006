import type { PinchInfo } from '../../../platform/ui/gestures/GestureRecognizer.ts';
import type { Carousel } from './Carousel.ts';
import type { PageComponent } from './PageComponent.ts';
import { transformShift, ZoomAnim, type ZoomEnv } from './ZoomAnim.ts';
import type { ZoomPanel } from './ZoomPanel.ts';

export interface CarouselZoomConfig {
  env: ZoomEnv;
  panel: ZoomPanel;
  zooming(): boolean;
  hideToolbars(): void;
}

/**
 * The carousel's two ways into a zoom: a double tap scales the page to its ratio, a pinch scales
 * it with the fingers; either hands the page over to the zoom panel once it is larger than itself.
 */
export class CarouselZoom {
  /** The latest finger move not drawn yet: the page follows the fingers once per frame. */
  private pendingMove: { pinch: PinchInfo; component: PageComponent; frame: number } | null = null;

  constructor(private readonly config: CarouselZoomConfig) {}

  /** Follows the zoom gestures of a carousel; the root view calls it for each carousel it makes. */
  attach(carousel: Carousel): void {
    carousel.events.on('doubletapzoom', (component) => this.doubletapZoom(carousel, component));
    carousel.events.on('pagepinch', (phase, pinch, component) =>
      this.pagePinch(carousel, phase, pinch, component),
    );
  }

  doubletapZoom(carousel: Carousel, component: PageComponent): void {
    const { env, panel } = this.config;
    if (this.config.zooming()) return;
    this.config.hideToolbars();
    if (!panel.isHidden()) return;
    const page = component.getActivePage();
    if (!page) return;
    const zoomedIn = ZoomAnim.doubletap(env, component);
    if (!zoomedIn) {
      carousel.events.fire('zoomout');
      return;
    }
    const scale = ZoomAnim.getScale(component) || 1;
    // The panel hears of the zoom after the carousel, so a picture that fails at once zooms out last.
    carousel.events.fire('zoomin');
    panel.zoom(page, component.width * scale, component.height * scale, component);
  }

  private pagePinch(
    carousel: Carousel,
    phase: 'start' | 'move' | 'end',
    pinch: PinchInfo,
    component: PageComponent,
  ): void {
    if (phase === 'move') {
      this.followFingers(pinch, component);
      return;
    }
    this.drawPendingMove();
    if (phase === 'start') ZoomAnim.pinchstart(pinch, component);
    else this.loadZoomPanel(carousel, component);
  }

  /** Several moves in one frame would each restyle the page; only the last one shows. */
  private followFingers(pinch: PinchInfo, component: PageComponent): void {
    const pending = this.pendingMove;
    if (pending && pending.component === component) {
      pending.pinch = pinch;
      return;
    }
    this.drawPendingMove();
    const frame = requestAnimationFrame(() => this.drawPendingMove());
    this.pendingMove = { pinch, component, frame };
  }

  private drawPendingMove(): void {
    const pending = this.pendingMove;
    if (!pending) return;
    this.pendingMove = null;
    cancelAnimationFrame(pending.frame);
    ZoomAnim.pinch(this.config.env, pending.pinch, pending.component);
  }

  /** After a pinch on the card: the panel takes over where the scaled page lies on screen. */
  loadZoomPanel(carousel: Carousel, component: PageComponent): void {
    const panel = this.config.panel;
    const scale = ZoomAnim.getScale(component) || 1;
    if (scale <= 1 || !panel.isHidden()) {
      // A pinch back to the page's size during a zoom's load ends that zoom too.
      if (scale <= 1) panel.dropZoom();
      carousel.events.fire('zoomout');
      return;
    }
    carousel.enableSwipe = false;
    const width = Math.ceil(component.width * scale);
    const height = Math.ceil(component.height * scale);
    const tx = transformShift(component.el);
    const offset = Math.ceil(component.left + component.width / 2 + tx - width / 2);
    carousel.events.fire('zoomin');
    panel.zoom(component.getActivePage(), width, height, component, offset);
  }
}
