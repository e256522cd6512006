import { Component } from '../../../platform/ui/Component.ts';

export interface CardLinkConfig {
  /** The boxes the link templates built, in link order. */
  items: HTMLElement[];
  className?: string;
  /** Link backgrounds (true) or link rectangles (false). */
  isBg?: boolean;
}

/** The overlay stacking above a page's pictures, so links lie over the sharp picture too. */
const LINK_Z_INDEX = 500;

/**
 * One overlay of a page's links: its backgrounds or its rectangles. It covers the page view from
 * its corner, so boxes placed in page-view pixels land on the page; it takes no pointer events,
 * since taps are matched to links by position.
 */
export class CardLink extends Component {
  readonly isBg: boolean;

  constructor(config: CardLinkConfig) {
    super({ cls: ['reader-links', config.className ?? ''], left: 0, top: 0, zIndex: LINK_Z_INDEX });
    this.isBg = config.isBg ?? false;
    this.el.style.pointerEvents = 'none';
    // The rectangles fade a moment after they come: on a layer of their own from the start, the
    // fade's start and end only change their opacity, where they would otherwise take the layer
    // out of the page's and back, drawing the page's pictures again both times.
    if (!this.isBg) this.el.style.willChange = 'opacity';
    this.el.append(...config.items);
  }
}
