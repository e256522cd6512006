import { Component } from '../../platform/ui/Component.ts';

export type LightboxKind = 'image' | 'frame';

export interface LightboxOptions {
  address: string;
  kind: LightboxKind;
  /** Pixels, or "auto" for a picture at its own size. */
  width: number | 'auto';
  height: number | 'auto';
  minWidth: number;
  minHeight: number;
  padding: number;
  /** Colour of the layer over the reader; a tap on it does not close the lightbox. */
  overlay: string;
  /** Runs once when the lightbox closes, whatever closed it. */
  onClosed?: () => void;
}

/** Above the reader's chrome (1000) and mask-free content, below message boxes. */
const LIGHTBOX_Z_INDEX = 20000;

const px = (value: number | 'auto'): string => (value === 'auto' ? 'auto' : `${value}px`);

/** A picture or a framed page in a box over the reader, with a close button. */
export class Lightbox extends Component {
  private readonly onClosed: (() => void) | undefined;

  constructor(options: LightboxOptions) {
    super({ cls: 'reader-lightbox', zIndex: LIGHTBOX_Z_INDEX });
    this.onClosed = options.onClosed;
    const overlay = this.el.style;
    overlay.position = 'fixed';
    overlay.inset = '0';
    overlay.display = 'flex';
    overlay.alignItems = 'center';
    overlay.justifyContent = 'center';
    overlay.background = options.overlay;

    const box = document.createElement('div');
    box.className = 'reader-lightbox-box';
    Object.assign(box.style, {
      position: 'relative',
      boxSizing: 'content-box',
      background: '#fff',
      padding: `${options.padding}px`,
      minWidth: `${options.minWidth}px`,
      minHeight: `${options.minHeight}px`,
      width: px(options.width),
      height: px(options.height),
      overflow: 'auto',
    });

    const content =
      options.kind === 'image' ? document.createElement('img') : document.createElement('iframe');
    content.className = 'reader-lightbox-content';
    content.src = options.address;
    Object.assign(content.style, { display: 'block', border: '0' });
    if (content instanceof HTMLIFrameElement) {
      Object.assign(content.style, { width: '100%', height: '100%' });
    } else {
      content.alt = '';
      if (options.width !== 'auto') content.style.width = '100%';
      if (options.height !== 'auto') content.style.height = '100%';
    }

    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'reader-lightbox-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '×';
    Object.assign(close.style, {
      position: 'absolute',
      top: '4px',
      right: '4px',
      width: '28px',
      height: '28px',
      borderRadius: '14px',
      border: '2px solid #fff',
      background: '#000',
      color: '#fff',
      cursor: 'pointer',
      lineHeight: '1',
    });
    close.addEventListener('click', () => this.close());

    box.append(content, close);
    this.el.appendChild(box);
    document.body.appendChild(this.el);
  }

  close(): void {
    if (this.isDestroyed) return;
    this.destroy();
    this.onClosed?.();
  }
}
