import type { Component } from '../../../platform/ui/Component.ts';
import type { DisplayPage } from './DisplayServices.ts';

/** What a card asks of each page it shows, a page view or a page stack alike. */
export interface PageComponent extends Component {
  readonly pageId: string;
  readonly imageIndex: number;
  /** The box on the card, in card coordinates. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  setZIndex(zIndex: number): void;
  /** The page record shown: the page itself, or a stack's current sub-page. */
  getActivePage(): DisplayPage | undefined;
  loadHighres(): void;
  unloadHighres(): void;
  loadLinks(): void;
  unloadLinks(): void;
  hideLinks(): void;
  refreshLinks(): void;
  fadeLinks(out: boolean, delay: number, duration: number): void;
  loadMedia(): void;
  unloadMedia(): void;
  hideMedia(): void;
  loadAnims(): void;
  unloadAnims(): void;
  hideAnims(): void;
  /** A tap in card coordinates; true when a layer took it. */
  tapHandler(x: number, y: number): boolean;
}

export interface CardBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Places a page component's element at its box on the card. */
export function placeOnCard(el: HTMLElement, box: CardBox): void {
  const style = el.style;
  style.left = `${box.left}px`;
  style.top = `${box.top}px`;
  style.width = `${box.width}px`;
  style.height = `${box.height}px`;
}
