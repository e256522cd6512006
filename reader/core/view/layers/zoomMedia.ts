import {
  hidePlayers,
  type MediaComponent,
  type MediaLayerServices,
  placeMediaPlayer,
  playerUnder,
} from '../CardMedia.ts';

/** The zoomed picture's box in the zoom panel, from its top left corner. */
interface ZoomedBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The media of a zoomed page, made again at the zoomed size in the zoom panel's content. Unlike
 * the page's own layer, a tap on a close corner closes the player in place.
 */
export class ZoomMedia {
  private components: MediaComponent[] = [];

  constructor(private readonly services: MediaLayerServices) {}

  load(pageId: string, box: ZoomedBox, content: HTMLElement): void {
    this.unload();
    const list = this.services.getMedia(pageId, box);
    if (list === false) return;
    for (const descriptor of list) this.components.push(placeMediaPlayer(content, descriptor, this.services));
  }

  hide(): void {
    hidePlayers(this.components);
  }

  unload(): void {
    for (const component of this.components.splice(0)) component.destroy();
  }

  /** A tap in the zoomed picture's coordinates: a close corner closes, a box toggles. */
  tap(tx: number, ty: number): boolean {
    const hit = playerUnder(this.components, tx, ty);
    if (hit?.on === 'close') hit.player.close();
    else hit?.player.toggle();
    return hit !== null;
  }
}
