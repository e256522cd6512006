import { fadeIn, fadeOut, type RunningAnimation } from '../../../platform/ui/Animation.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import { type LinkBox, linkAt, type PlacedLink } from '../store/Links.ts';
import { linksBgTemplate, linksTemplate } from '../templates/linkBoxes.ts';
import { CardLink } from './CardLink.ts';
import type { PageLayer } from './PageLayer.ts';

/** What the link layer needs of the reader: the placed links, the highlight switch, the click. */
export interface LinkLayerServices {
  getLinks(pageId: string, box: LinkBox, show: boolean): PlacedLink[] | false;
  /** The book's `showLinks`: true lets the highlight fade after a moment, false keeps it. */
  showLinks(): boolean;
  click(pageId: string, linknum: number): void;
  /** The page address asks for no links (`hideUI` "true"). */
  hideUI(): boolean;
}

/** The page view the layer draws on, as the layer reads it. */
export interface LinkedPage {
  readonly el: HTMLElement;
  readonly pageId: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly blockedByDRM: boolean;
}

const FADE_DELAY = 1000;
const FADE_DURATION = 1000;
/** The links toggle shows its effect at once. */
const REFRESH_FADE = 1;

/**
 * The links of one page view: an overlay of link backgrounds and one of link rectangles while the
 * page's card is active, and the hit test that finds the link under a tap.
 */
export class CardLinks implements PageLayer {
  private overlays: CardLink[] = [];
  private fades: Array<TimerHandle | RunningAnimation> = [];

  constructor(
    private readonly container: LinkedPage,
    private readonly services: LinkLayerServices,
  ) {}

  loadLinks(): void {
    this.unloadLinks();
    const page = this.container;
    if (page.blockedByDRM) {
      console.log('Blocked by DRM');
      return;
    }
    const links = this.services.getLinks(page.pageId, { left: 0, top: 0, width: page.width }, true) || [];
    const backgrounds = links.flatMap((link) => (link.bg ? [linksBgTemplate(link.bg)] : []));
    const rectangles = links.map((link) => linksTemplate(link));
    if (backgrounds.length > 0)
      this.add(new CardLink({ items: backgrounds, isBg: true, className: 'reader-link-backgrounds' }));
    if (rectangles.length > 0) this.add(new CardLink({ items: rectangles }));
    if (this.services.showLinks()) this.fadeLinks(true);
  }

  private add(overlay: CardLink): void {
    this.overlays.push(overlay);
    this.container.el.appendChild(overlay.el);
  }

  /** Brings the highlight to the book's current setting at once (after the links toggle). */
  refreshLinks(): void {
    this.fadeLinks(this.services.showLinks(), REFRESH_FADE, REFRESH_FADE);
  }

  /** Fades the rectangles (not the backgrounds) out or in; the end state stays. */
  fadeLinks(out: boolean, delay = FADE_DELAY, duration = FADE_DURATION): void {
    this.stopFades();
    for (const overlay of this.overlays) {
      if (overlay.isBg) continue;
      const timer = clock.delay(delay, () => {
        // The page view may have been taken down with its card meanwhile.
        if (overlay.isDestroyed || !overlay.el.isConnected) return;
        const fade = out ? fadeOut : fadeIn;
        this.fades.push(fade(overlay.el, { duration, keepEndState: true }));
      });
      this.fades.push(timer);
    }
  }

  /** Every overlay turns transparent (a pinch is under way); the links still take taps. */
  hideLinks(): void {
    this.stopFades();
    for (const overlay of this.overlays) overlay.el.style.opacity = '0';
  }

  unloadLinks(): void {
    this.stopFades();
    for (const overlay of this.overlays) overlay.destroy();
    this.overlays = [];
  }

  private stopFades(): void {
    for (const fade of this.fades) fade.cancel();
    this.fades = [];
  }

  /** A tap in card coordinates: the first link in the page's order that holds it is followed. */
  tapHandler(x: number, y: number): boolean {
    const page = this.container;
    if (page.blockedByDRM || this.services.hideUI()) return false;
    const links = this.services.getLinks(
      page.pageId,
      { left: page.left, top: page.top, width: page.width },
      true,
    );
    const hit = linkAt(links || [], x, y);
    if (!hit) return false;
    this.services.click(hit.pageId, hit.linknum);
    return true;
  }

  // The page view's layer calls.

  load(): void {
    this.loadLinks();
  }

  unload(): void {
    this.unloadLinks();
  }

  hide(): void {
    this.hideLinks();
  }

  tap(x: number, y: number): boolean {
    return this.tapHandler(x, y);
  }

  refresh(): void {
    this.refreshLinks();
  }

  fade(out: boolean, delay: number, duration: number): void {
    this.fadeLinks(out, delay, duration);
  }
}
