import { type AnimHost, CardAnims } from '../CardAnims.ts';
import type { DisplayServices } from '../DisplayServices.ts';
import type { PageLayer } from '../PageLayer.ts';

/** The animation layer of a page view; none where the reader gives the display no animation services. */
export function animsLayer(page: AnimHost, services: DisplayServices): PageLayer | null {
  return services.anims ? new CardAnims(page, services.anims) : null;
}
