import { CardMedia, type MediaHost } from '../CardMedia.ts';
import type { DisplayServices } from '../DisplayServices.ts';
import type { PageLayer } from '../PageLayer.ts';

/** The media layer of a page view; none where the reader gives the display no media services. */
export function mediaLayer(page: MediaHost, services: DisplayServices): PageLayer | null {
  return services.media ? new CardMedia(page, services.media) : null;
}
