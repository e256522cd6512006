import type { DisplayServices } from '../DisplayServices.ts';
import type { ZoomLayers } from './ZoomLayer.ts';

/**
 * The zoom panel's overlays over the reader's layer views. A layer whose views the reader does
 * not have yet stays empty: the panel then shows the sharp picture without it.
 */
export function zoomLayers(_services: DisplayServices): ZoomLayers {
  return { media: null, anims: null, links: null };
}
