import { CarouselZoom } from '../CarouselZoom.ts';
import type { DisplayServices } from '../DisplayServices.ts';
import type { ZoomEnv } from '../ZoomAnim.ts';
import { ZoomPanel } from '../ZoomPanel.ts';
import type { ZoomLayers } from './ZoomLayer.ts';
import { zoomLayers } from './zoomLayers.ts';

/** What the zoom asks of the root view. */
export interface ZoomRoot {
  getZooming(): boolean;
  setZooming(on: boolean): void;
  /** Fires "zoomout" on the carousel on the screen now. */
  zoomedOut(): void;
}

/** The zoom panel and the carousels' way into it, over the reader's services. */
export function createZoom(
  services: DisplayServices,
  root: ZoomRoot,
  layers: ZoomLayers = zoomLayers(services),
): { panel: ZoomPanel; carouselZoom: CarouselZoom } {
  const { app, book, pages, controller } = services;
  const env: ZoomEnv = {
    appWidth: () => app.width,
    hiResWidth: () => pages.getPageHiResWidth(),
    visiblePages: () => pages.getNumberVisiblePages(),
    setZooming: (on) => root.setZooming(on),
  };
  const panel = new ZoomPanel({
    env,
    appHeight: () => app.height,
    pinchEnabled: () => book.pinchEnabled(),
    zoomedOut: () => root.zoomedOut(),
    layers,
  });
  const carouselZoom = new CarouselZoom({
    env,
    panel,
    zooming: () => root.getZooming(),
    hideToolbars: () => controller.hideToolbars(),
  });
  return { panel, carouselZoom };
}
