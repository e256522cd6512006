import { Component } from '../../../platform/ui/Component.ts';
import type { AnimationReport } from '../ChromeHooks.ts';
import { withoutExtension } from '../model/animAddress.ts';
import { asText } from '../model/fields.ts';
import type { AnimDescriptor } from '../store/Anims.ts';

export interface AnimationConfig {
  data: AnimDescriptor;
  zIndex?: number;
  /** Reports the animation once its frame has loaded; off for the logo's and banner's own. */
  tracking?: boolean;
  /** The application's load hook, which finds the component by its id and calls `animLoad`. */
  iframeLoad(componentId: string): void;
  trackAnimation(report: AnimationReport): void;
}

const place = (el: HTMLElement, d: AnimDescriptor, zIndex: number): void => {
  Object.assign(el.style, {
    position: 'absolute',
    left: `${d.x}px`,
    top: `${d.y}px`,
    width: `${d.width}px`,
    height: `${d.height}px`,
    zIndex: String(zIndex),
  });
};

/**
 * An HTML animation in its box: a frame, hidden until its page has loaded and been scaled to the
 * box, under a transparent shield so that taps reach the reader instead of the animation.
 */
export class Animation extends Component {
  readonly data: AnimDescriptor;
  readonly scaleRatio: number;
  readonly url: string;
  readonly tracking: boolean;
  /** The frame's container, and the shield over it; both absent for an animation without address. */
  readonly iframe: HTMLElement | null = null;
  readonly cache: HTMLElement | null = null;
  private readonly report: (report: AnimationReport) => void;

  constructor(config: AnimationConfig) {
    super({ cls: 'animation', zIndex: config.zIndex ?? 100 });
    const d = config.data;
    this.data = d;
    this.scaleRatio = d.scaleRatio ?? 1;
    this.url = d.url;
    this.tracking = config.tracking ?? true;
    this.report = config.trackAnimation;
    Object.assign(this.el.style, { position: 'absolute', left: '0', top: '0' });
    if (this.url === '') return;

    const holder = document.createElement('div');
    place(holder, d, 0);
    holder.hidden = true;
    const frame = document.createElement('iframe');
    frame.id = `frame${this.id}`;
    frame.setAttribute('scrolling', 'no');
    Object.assign(frame.style, {
      border: '0',
      width: `${d.width}px`,
      height: `${d.height}px`,
      display: 'block',
    });
    frame.addEventListener('load', () => config.iframeLoad(this.id));
    frame.src = this.url;
    holder.appendChild(frame);

    const shield = document.createElement('div');
    place(shield, d, 1);
    const pane = document.createElement('div');
    Object.assign(pane.style, { width: '100%', height: '100%', opacity: '0', background: '#fff' });
    shield.appendChild(pane);

    this.el.append(holder, shield);
    this.iframe = holder;
    this.cache = shield;
  }

  /** The frame's page has loaded: shown, scaled to the box, and reported. */
  animLoad(): void {
    const holder = this.iframe;
    const shield = this.cache;
    if (this.isDestroyed || !holder || !shield) return;
    holder.style.zIndex = '0';
    shield.style.zIndex = '1';
    holder.hidden = false;
    this.scaleFramedPage(holder.querySelector('iframe'));
    if (this.tracking) {
      const record = this.data.model;
      this.report({ pageId: asText(record.pgnum), filename: withoutExtension(record.getHtmlFileName()) });
    }
  }

  /** A page of another origin cannot be reached; it shows unscaled. */
  private scaleFramedPage(frame: HTMLIFrameElement | null): void {
    let body: HTMLElement | null | undefined;
    try {
      body = frame?.contentDocument?.body;
    } catch {
      return;
    }
    if (!body) return;
    const scale = `scale(${this.scaleRatio})`;
    body.style.setProperty('-webkit-transform', scale);
    body.style.setProperty('-webkit-transform-origin', '0 0');
    body.style.transform = scale;
    body.style.transformOrigin = '0 0';
    body.style.margin = '0';
    body.style.padding = '0';
  }

  /** Empties the frame's container first, which stops the animation's page. */
  emptyFrame(): void {
    this.iframe?.replaceChildren();
  }
}
