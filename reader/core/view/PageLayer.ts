/**
 * An overlay layer of a page view (links, media or animations). The layers are made by their own
 * views; a page view without them simply has nothing on top of its pictures.
 */
export interface PageLayer {
  load(): void;
  unload(): void;
  hide(): void;
  /** A tap, in the layer's coordinates; true when the layer took it. */
  tap(x: number, y: number): boolean;
  /** Redraws after the links were shown or hidden (link layer). */
  refresh?(): void;
  /** Fades the layer (link layer). */
  fade?(out: boolean, delay: number, duration: number): void;
}

export type LayerName = 'media' | 'links' | 'anims';

/** The layer order of a page without its own record: from the top down. */
export const DEFAULT_LAYER_ORDER: readonly LayerName[] = ['media', 'links', 'anims'];
