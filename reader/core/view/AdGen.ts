/*
 * Places one icon at the descriptor's `x` and `y` when constructed and scales it there, with no
 * later updates.
 */
import { Component } from '../../../platform/ui/Component.ts';
import type { AnimDescriptor } from '../store/Anims.ts';

/** A page icon: one 40-pixel picture chosen by its style class, scaled with the page. */
export class AdGen extends Component {
  readonly data: AnimDescriptor;

  constructor(config: { data: AnimDescriptor; zIndex?: number }) {
    super({ zIndex: config.zIndex });
    const d = config.data;
    this.data = d;
    Object.assign(this.el.style, { position: 'absolute', left: '0', top: '0' });
    const icon = document.createElement('div');
    icon.className = d.srctype;
    // A missing ratio counts as 1. Scaling starts at the top left corner, so at 0.5 an icon at x
    // 100 still begins at 100 and covers 20 pixels instead of 40.
    const scale = `scale(${d.scaleRatio ?? 1})`;
    Object.assign(icon.style, {
      position: 'absolute',
      left: `${d.x}px`,
      top: `${d.y}px`,
      transformOrigin: '0 0',
    });
    icon.style.setProperty('-webkit-transform', scale);
    icon.style.setProperty('-webkit-transform-origin', '0 0');
    icon.style.transform = scale;
    this.el.appendChild(icon);
  }
}
