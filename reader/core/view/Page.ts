import { Component } from '../../../platform/ui/Component.ts';
import { releasePicture } from '../../../platform/web/releasePicture.ts';
import type { DisplayPage, DisplayServices } from './DisplayServices.ts';
import { hideWhenBroken } from './hideWhenBroken.ts';
import { animsLayer } from './layers/animsLayer.ts';
import { linksLayer } from './layers/linksLayer.ts';
import { mediaLayer } from './layers/mediaLayer.ts';
import { type PageComponent, placeOnCard } from './PageComponent.ts';
import type { PageDescriptor } from './PageDescriptor.ts';
import { DEFAULT_LAYER_ORDER, type LayerName, type PageLayer } from './PageLayer.ts';

function pageImage(descriptor: PageDescriptor, src: string, zIndex: number): HTMLImageElement {
  const image = new Image();
  hideWhenBroken(image);
  image.className = `reader-page-image ${descriptor.imageClass}`;
  image.alt = '';
  image.draggable = false;
  image.decoding = 'async';
  image.style.zIndex = String(zIndex);
  image.hidden = true;
  if (src !== '') image.src = src;
  return image;
}

/** A sharp picture with the promise of its load: true once it has loaded, false when it failed. */
interface SharpPicture {
  readonly image: HTMLImageElement;
  readonly loaded: Promise<boolean>;
  /** Set when it failed to load: it is then asked again the next time the card is active. */
  failed: boolean;
}

function sharpPicture(descriptor: PageDescriptor): SharpPicture {
  const image = pageImage(descriptor, descriptor.highResUrl, 0);
  let sharp: SharpPicture | null = null;
  const loaded = new Promise<boolean>((resolve) => {
    image.onload = () => {
      image.onload = null;
      image.onerror = null;
      resolve(true);
    };
    image.onerror = () => {
      image.onload = null;
      image.onerror = null;
      if (sharp) sharp.failed = true;
      resolve(false);
    };
  });
  sharp = { image, loaded, failed: false };
  return sharp;
}

/** One page on a card: its low-resolution picture, the sharp one while active, and its layers. */
export class Page extends Component implements PageComponent {
  readonly descriptor: PageDescriptor;
  readonly pageId: string;
  readonly imageIndex: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  blockedByDRM = false;
  /** The overlay layers, made by their own views while the card is active. */
  pageLinks: PageLayer | null = null;
  pageMedia: PageLayer | null = null;
  pageAnims: PageLayer | null = null;
  readonly lowRes: HTMLImageElement;
  highRes: HTMLImageElement | null = null;
  private sharp: SharpPicture | null = null;
  /** Settles once the sharp picture on the page shows, or has failed. */
  private sharpShown: Promise<void> = Promise.resolve();
  private sharpAhead: SharpPicture | null = null;
  private mask: HTMLElement | null;

  /** `pictureLoaded` hears the low-resolution picture's own size once it has loaded. */
  constructor(
    descriptor: PageDescriptor,
    private readonly services: DisplayServices,
    pictureLoaded?: (width: number, height: number) => void,
  ) {
    super({ cls: 'reader-page' });
    this.el.dataset.pageId = descriptor.pageId;
    this.descriptor = descriptor;
    this.pageId = descriptor.pageId || '-1';
    this.imageIndex = descriptor.imageIndex;
    this.left = descriptor.left;
    this.top = descriptor.top;
    this.width = descriptor.width;
    this.height = descriptor.height;
    placeOnCard(this.el, descriptor);
    this.setZIndex(0);
    this.pageMedia = mediaLayer(this, services);

    this.mask = document.createElement('div');
    this.mask.className = 'reader-page-mask';
    this.mask.textContent = services.localString('waitMessage');
    this.lowRes = pageImage(descriptor, descriptor.lowResUrl, -1);
    this.lowRes.onload = () => {
      this.dropMask();
      pictureLoaded?.(this.lowRes.naturalWidth, this.lowRes.naturalHeight);
      if (this.isDestroyed) return;
      // In preview mode only the subscriber rules show a page, so a blocked page stays blank.
      if (!services.drm.previewmode) this.lowRes.hidden = false;
    };
    this.lowRes.onerror = () => this.dropMask();
    this.pageAnims = animsLayer(this, services);
    this.el.append(this.lowRes, this.mask);
    if (descriptor.lowResUrl === '') this.dropMask();
    this.pageLinks = linksLayer(this, services);
  }

  getActivePage(): DisplayPage | undefined {
    return this.services.pages.getPageByPageId(this.pageId);
  }

  allowImage(allowed: boolean): void {
    this.blockedByDRM = !allowed;
    if (allowed) this.lowRes.hidden = false;
  }

  /** The sharp picture fetched ahead for this page, out of the document until the card is active. */
  get highResAhead(): HTMLImageElement | null {
    return this.sharpAhead?.image ?? null;
  }

  /**
   * Fetches the sharp picture without showing it, for a card that is not active yet. It is decoded
   * only once it shows, so a neighbour holds no decoded picture.
   */
  loadHighresAhead(): void {
    if (this.blockedByDRM || this.sharp || this.sharpAhead || this.isDestroyed) return;
    if (this.descriptor.highResUrl === '') return;
    this.sharpAhead = sharpPicture(this.descriptor);
  }

  /**
   * Hands the sharp picture fetched ahead over to the caller, who lets it go later (see
   * `releasePicture`); the page forgets it. Out of the document, it stays undecoded.
   */
  handOverHighresAhead(): HTMLImageElement | null {
    const ahead = this.sharpAhead;
    this.sharpAhead = null;
    if (!ahead) return null;
    if (!ahead.failed) return ahead.image;
    releasePicture(ahead.image);
    return null;
  }

  loadHighres(): Promise<void> {
    if (this.sharp) return this.sharpShown;
    if (this.blockedByDRM || this.isDestroyed || this.descriptor.highResUrl === '') return Promise.resolve();
    const ahead = this.sharpAhead;
    this.sharpAhead = null;
    if (ahead?.failed) releasePicture(ahead.image);
    const sharp = ahead && !ahead.failed ? ahead : sharpPicture(this.descriptor);
    this.sharp = sharp;
    this.highRes = sharp.image;
    this.el.appendChild(sharp.image);
    // Shown once loaded, decoded as it is drawn, off the page's thread, at the size it is drawn
    // at. Decoded ahead (`decode()`), it was decoded twice: whole first, then again at that size
    // for the frame that showed it, and the first decoding held up the landing's frames while
    // the picture came later.
    this.sharpShown = sharp.loaded.then((loaded) => {
      if (loaded && this.sharp === sharp) sharp.image.hidden = false;
    });
    return this.sharpShown;
  }

  /**
   * Takes the sharp picture off the page, so only the active card shows one. It stays loaded,
   * out of the document, for as long as the card lives in its carousel.
   */
  unloadHighres(): void {
    const sharp = this.sharp;
    if (!sharp) return;
    this.sharp = null;
    this.highRes = null;
    sharp.image.hidden = true;
    sharp.image.remove();
    if (this.sharpAhead) releasePicture(this.sharpAhead.image);
    this.sharpAhead = sharp;
    if (!this.blockedByDRM) this.lowRes.hidden = false;
  }

  loadLinks(): void {
    this.pageLinks?.load();
  }

  unloadLinks(): void {
    this.pageLinks?.unload();
  }

  hideLinks(): void {
    this.pageLinks?.hide();
  }

  refreshLinks(): void {
    this.pageLinks?.refresh?.();
  }

  fadeLinks(out: boolean, delay: number, duration: number): void {
    this.pageLinks?.fade?.(out, delay, duration);
  }

  loadMedia(): void {
    this.pageMedia?.load();
  }

  unloadMedia(): void {
    this.pageMedia?.unload();
  }

  hideMedia(): void {
    this.pageMedia?.hide();
  }

  loadAnims(): void {
    this.pageAnims?.load();
  }

  unloadAnims(): void {
    this.pageAnims?.unload();
  }

  hideAnims(): void {
    this.pageAnims?.hide();
  }

  /** Asks the layers from the top down; media and animations work in page coordinates. */
  tapHandler(x: number, y: number): boolean {
    const record = this.getActivePage();
    const order = (record?.getLayersOrder() ?? DEFAULT_LAYER_ORDER) as readonly string[];
    for (const name of order) {
      const layer = this.layer(name as LayerName);
      if (!layer) continue;
      const took = name === 'links' ? layer.tap(x, y) : layer.tap(x - this.left, y - this.top);
      if (took) return true;
    }
    return false;
  }

  private layer(name: LayerName): PageLayer | null {
    if (name === 'media') return this.pageMedia;
    if (name === 'links') return this.pageLinks;
    if (name === 'anims') return this.pageAnims;
    return null;
  }

  private dropMask(): void {
    this.mask?.remove();
    this.mask = null;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.lowRes.onload = null;
    this.lowRes.onerror = null;
    // A card that leaves its carousel keeps no sharp picture, shown or fetched ahead.
    for (const sharp of [this.sharp, this.sharpAhead]) if (sharp) releasePicture(sharp.image);
    this.sharp = null;
    this.sharpAhead = null;
    this.highRes = null;
    super.destroy();
  }
}
