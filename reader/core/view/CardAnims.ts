import type { AnimationReport } from '../ChromeHooks.ts';
import type { Anim } from '../model/Anim.ts';
import type { AnimBox, AnimDescriptor } from '../store/Anims.ts';
import { AdGen } from './AdGen.ts';
import { Animation } from './Animation.ts';
import type { PageLayer } from './PageLayer.ts';

/** The page component the animations lie on: a page view, or the zoom panel's zoomed page. */
export interface AnimHost {
  readonly el: HTMLElement;
  readonly pageId: string;
  readonly width: number;
  readonly height: number;
  /** The subscriber rules block the page: it shows no animations. */
  readonly blockedByDRM: boolean;
}

/** What the animation layer asks of the reader. */
export interface AnimLayerServices {
  getAnims(pageId: string, box: AnimBox): AnimDescriptor[] | false;
  /** A downloaded copy (`native` 2), which holds no page icons and frames only what it carries. */
  isDownloadedCopy(): boolean;
  /** The book carries its HTML animations (`htmlAnims`). */
  hasHtmlAnims(): boolean;
  /** The animation controller's `Click`: true when the tap was taken. */
  click(anim: Anim): boolean;
  /** Tells the root view whether framed pages lie on the page (the arrows' opacity). */
  hasWebin(has: boolean): void;
  iframeLoad(componentId: string): void;
  trackAnimation(report: AnimationReport): void;
}

type AnimComponent = Animation | AdGen;

/** How the zoom panel shows a page's animations over its sharp picture. */
export interface ZoomedAnims {
  /** The zoomed page's box, in pixels. */
  box(): AnimBox;
}

/** Above the zoom panel's picture, below its links. */
const ZOOMED_Z_INDEX = 200;

const holds = (d: AnimDescriptor, x: number, y: number): boolean =>
  x >= d.x && x <= d.x + d.width && y >= d.y && y <= d.y + d.height;

/**
 * The HTML animations and page icons of one page, made while its card is active and taken apart
 * when it is not (their frames emptied first, which stops them).
 */
export class CardAnims implements PageLayer {
  animsAdded = false;
  private components: AnimComponent[] = [];

  /**
   * On the zoom panel (`zoomed`) the animations are placed in its box, pages framed whole are
   * shown too, and a tap goes on to the next box until one takes it. The downloaded-copy rules
   * hold there as on the card.
   */
  constructor(
    readonly container: AnimHost,
    private readonly services: AnimLayerServices,
    private readonly zoomed: ZoomedAnims | null = null,
  ) {}

  /** The animations and icons of the page, in the order they were added. */
  getComponents(): readonly AnimComponent[] {
    return this.components;
  }

  loadAnims(): void {
    const services = this.services;
    const downloaded = services.isDownloadedCopy();
    // A downloaded copy without its animations folder must not ask for a single frame.
    if (downloaded && !services.hasHtmlAnims()) return;
    if (this.animsAdded) this.unloadAnims();
    const host = this.container;
    if (host.blockedByDRM) return;
    const box = this.zoomed?.box() ?? { width: host.width, height: host.height, left: 0, top: 0 };
    const list = services.getAnims(host.pageId, box);
    if (list === false) return;
    for (const data of list) {
      const component = this.make(data, downloaded);
      if (!component) continue;
      host.el.appendChild(component.el);
      this.components.push(component);
    }
    this.animsAdded = true;
    services.hasWebin(false);
  }

  private make(data: AnimDescriptor, downloaded: boolean): AnimComponent | null {
    const zIndex = this.zoomed ? ZOOMED_Z_INDEX : data.zIndex;
    if (data.srctype.startsWith('adgen')) return downloaded ? null : new AdGen({ data, zIndex });
    if (data.srctype === 'webinpage' && !this.zoomed) return null;
    const { iframeLoad, trackAnimation } = this.services;
    return new Animation({ data, zIndex, iframeLoad, trackAnimation });
  }

  hideAnims(): void {
    for (const component of this.components) component.el.style.opacity = '0';
  }

  unloadAnims(): void {
    for (const component of this.components.splice(0)) {
      if (component instanceof Animation) component.emptyFrame();
      component.destroy();
    }
    this.animsAdded = false;
    this.services.hasWebin(false);
  }

  /** A tap in page coordinates: on a card the box added last that holds the point decides. */
  tapHandler(x: number, y: number): boolean {
    for (let i = this.components.length - 1; i >= 0; i -= 1) {
      const component = this.components[i];
      if (!component || !holds(component.data, x, y)) continue;
      const took = this.services.click(component.data.model);
      if (took || !this.zoomed) return took;
    }
    return false;
  }

  load(): void {
    this.loadAnims();
  }

  unload(): void {
    this.unloadAnims();
  }

  hide(): void {
    this.hideAnims();
  }

  tap(x: number, y: number): boolean {
    return this.tapHandler(x, y);
  }
}
