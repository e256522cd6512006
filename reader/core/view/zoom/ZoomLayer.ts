/** The zoomed picture's box in the zoom panel, from its top left corner. */
export interface ZoomBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * One overlay of the zoom panel (media, animations or links), rebuilt at the zoomed size from the
 * page features already loaded. Its views go into the panel's content; taps reach it in the
 * zoomed picture's coordinates.
 */
export interface ZoomLayer {
  load(pageId: string, box: ZoomBox, content: HTMLElement): void;
  /** Turns the views transparent (and pauses what plays) while the panel steps aside. */
  hide(): void;
  unload(): void;
  /** True when the layer took the tap. */
  tap(x: number, y: number): boolean;
}

/** The panel's overlays in the order they are shown and asked for taps; a missing one draws nothing. */
export interface ZoomLayers {
  media: ZoomLayer | null;
  anims: ZoomLayer | null;
  links: ZoomLayer | null;
}
