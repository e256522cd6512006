import { type AnimLayerServices, CardAnims } from '../CardAnims.ts';
import type { ZoomBox, ZoomLayer } from '../zoom/ZoomLayer.ts';

/**
 * The HTML animations and page icons of a zoomed page, made again at the zoomed size in the zoom
 * panel by the animation layer, with the downloaded-copy rules of the card.
 */
export class ZoomAnims implements ZoomLayer {
  private layer: CardAnims | null = null;

  constructor(private readonly services: AnimLayerServices) {}

  load(pageId: string, box: ZoomBox, content: HTMLElement): void {
    this.unload();
    const host = { el: content, pageId, width: box.width, height: box.height, blockedByDRM: false };
    const layer = new CardAnims(host, this.services, { box: () => box });
    layer.loadAnims();
    this.layer = layer;
  }

  hide(): void {
    this.layer?.hideAnims();
  }

  unload(): void {
    this.layer?.unloadAnims();
    this.layer = null;
  }

  tap(x: number, y: number): boolean {
    return this.layer?.tapHandler(x, y) ?? false;
  }
}
