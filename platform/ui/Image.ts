/*
 * Wraps an `img` element as a component, with the empty string standing for no picture both when
 * set and when read.
 */
import { Component, type ComponentConfig } from './Component.ts';

export interface ImageConfig extends ComponentConfig {
  src?: string;
}

/** A picture; an empty source shows nothing rather than a broken picture. */
export class Image extends Component {
  private readonly img: HTMLImageElement;

  constructor(config: ImageConfig = {}) {
    // `tag` follows the spread, so a `tag` in the config cannot replace the element cast below.
    super({ ...config, tag: 'img' });
    this.img = this.el as HTMLImageElement;
    this.img.alt = '';
    this.el.classList.add('x-img');
    this.setSrc(config.src ?? '');
  }

  setSrc(src: string): void {
    if (src === '') this.img.removeAttribute('src');
    else this.img.src = src;
  }

  getSrc(): string {
    return this.img.getAttribute('src') ?? '';
  }
}
