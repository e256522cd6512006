import { CardLinks, type LinkedPage } from '../CardLinks.ts';
import type { DisplayServices } from '../DisplayServices.ts';
import type { PageLayer } from '../PageLayer.ts';

/** The link layer of a page view; a display without link services (view tests) draws no links. */
export function linksLayer(page: LinkedPage, services: DisplayServices): PageLayer | null {
  const links = services.links;
  if (!links) return null;
  return new CardLinks(page, { ...links, hideUI: () => services.hideUI() });
}
