import { Component, type ComponentEvents } from '../../../platform/ui/Component.ts';
import { clock } from '../../../platform/web/clock.ts';

export interface PreloaderEvents extends ComponentEvents {
  /** The cover has been shown long enough: the book may load now. */
  load: [];
}

export interface PreloaderConfig {
  title?: string;
  /** Address of the cover picture; without it the publisher's cover address for `bookId`. */
  coverThumb?: string;
  coverThumbWidth?: number | string;
  coverThumbHeight?: number | string;
  bookId?: string;
  /** The app-store promotion beside the cover, when the book offers its app. */
  store?: { text: string; imgCls: string };
}

/** How long the cover stays before the book loads; longer when the app-store promotion is read. */
export const COVER_DELAY = 1000;
export const STORE_COVER_DELAY = 5000;

/** The reader's transparent picture in place of a cover that failed, so the box keeps its shape. */
const PLACEHOLDER = 'images/pixel.png';

export function coverAddress(config: PreloaderConfig): string {
  if (config.coverThumb) return config.coverThumb;
  return `/fx/mags/aircover.php?id=${encodeURIComponent(config.bookId ?? '')}&format=jpg`;
}

function size(value: number | string | undefined): number | null {
  const n = typeof value === 'number' ? value : Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The splash: title, cover and spinner in a black box while the book loads. */
export class Preloader extends Component<PreloaderEvents> {
  readonly cover: HTMLImageElement;
  private readonly config: PreloaderConfig;

  constructor(config: PreloaderConfig) {
    super({ id: 'splashPanel', cls: 'reader-splash' });
    this.config = config;
    this.cover = new Image();
    const done = (loaded: boolean) => {
      this.cover.onload = null;
      this.cover.onerror = null;
      if (!this.isDestroyed) this.build(loaded);
    };
    this.cover.onload = () => done(true);
    this.cover.onerror = () => done(false);
    this.cover.src = coverAddress(config);
  }

  /** The book will not come: the splash stays, without a spinner that promises it. */
  stopSpinner(): void {
    this.el.querySelector('.reader-splash-spinner')?.remove();
    this.el.classList.add('reader-splash-failed');
  }

  private build(loaded: boolean): void {
    const box = document.createElement('div');
    box.id = 'splashContent';
    box.className = 'reader-splash-content';

    const title = document.createElement('div');
    title.className = 'reader-splash-title';
    title.textContent = this.config.title ?? '';

    const coverRow = document.createElement('div');
    coverRow.className = 'reader-splash-cover';
    const cover = this.cover;
    cover.alt = '';
    if (loaded) {
      const width = size(this.config.coverThumbWidth);
      const height = size(this.config.coverThumbHeight);
      if (width) cover.style.width = `${width}px`;
      if (height) cover.style.height = `${height}px`;
    } else {
      cover.src = PLACEHOLDER;
      cover.style.width = '100px';
      cover.style.height = '130px';
    }
    coverRow.appendChild(cover);

    const store = this.config.store;
    if (store) {
      coverRow.classList.add('with-store');
      const column = document.createElement('div');
      column.className = 'reader-splash-store';
      const text = document.createElement('div');
      text.textContent = store.text;
      const button = document.createElement('div');
      button.id = 'storeButton';
      button.className = `reader-iconbutton ${store.imgCls}`;
      column.append(text, button);
      coverRow.appendChild(column);
    }

    const spinner = document.createElement('div');
    spinner.className = 'reader-splash-spinner';

    box.append(title, coverRow, spinner);
    this.el.appendChild(box);

    clock.delay(store ? STORE_COVER_DELAY : COVER_DELAY, () => {
      if (!this.isDestroyed) this.events.fire('load');
    });
  }
}
