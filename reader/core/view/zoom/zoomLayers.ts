import type { DisplayServices } from '../DisplayServices.ts';
import { ZoomAnims } from '../layers/zoomAnims.ts';
import { ZoomLinks } from '../layers/zoomLinks.ts';
import { ZoomMedia } from '../layers/zoomMedia.ts';
import type { ZoomLayers } from './ZoomLayer.ts';

/**
 * The zoom panel's overlays over the reader's layer views. A layer the display has no services
 * for stays empty, and a page address that hides the reader's controls hides the links here too.
 */
export function zoomLayers(services: DisplayServices): ZoomLayers {
  const { media, anims, links } = services;
  return {
    media: media ? new ZoomMedia(media) : null,
    anims: anims ? new ZoomAnims(anims) : null,
    links: links && !services.hideUI() ? new ZoomLinks(links) : null,
  };
}
