import { linkAt } from '../../store/Links.ts';
import { linksBgTemplate, linksTemplate } from '../../templates/linkBoxes.ts';
import { CardLink } from '../CardLink.ts';
import type { LinkLayerServices } from '../CardLinks.ts';
import type { ZoomBox, ZoomLayer } from '../zoom/ZoomLayer.ts';

/**
 * The links of a zoomed page, drawn again at the zoomed size in the zoom panel: without their
 * highlight, so only link backgrounds show, and without a fade.
 */
export class ZoomLinks implements ZoomLayer {
  private overlays: CardLink[] = [];
  private shown: { pageId: string; box: ZoomBox } | null = null;

  constructor(private readonly services: Omit<LinkLayerServices, 'hideUI'>) {}

  load(pageId: string, box: ZoomBox, content: HTMLElement): void {
    this.unload();
    this.shown = { pageId, box };
    const links = this.services.getLinks(pageId, box, false) || [];
    const backgrounds = links.flatMap((link) => (link.bg ? [linksBgTemplate(link.bg)] : []));
    const overlays = [
      new CardLink({ items: backgrounds, isBg: true, className: 'reader-link-backgrounds' }),
      new CardLink({ items: links.map((link) => linksTemplate(link)) }),
    ];
    for (const overlay of overlays) {
      // Above the zoomed picture by their order in the panel; no stacking of their own.
      overlay.el.style.zIndex = '';
      content.appendChild(overlay.el);
    }
    this.overlays = overlays;
  }

  hide(): void {
    for (const overlay of this.overlays) overlay.el.style.opacity = '0';
  }

  unload(): void {
    for (const overlay of this.overlays.splice(0)) overlay.destroy();
    this.shown = null;
  }

  /** A tap in the zoomed picture's coordinates: the first link in the page's order that holds it. */
  tap(x: number, y: number): boolean {
    const shown = this.shown;
    if (!shown) return false;
    const links = this.services.getLinks(shown.pageId, shown.box, false) || [];
    const hit = linkAt(links, x, y);
    if (!hit) return false;
    this.services.click(hit.pageId, hit.linknum);
    return true;
  }
}
