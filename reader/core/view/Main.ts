import { Component } from '../../../platform/ui/Component.ts';
import { Preloader, type PreloaderConfig } from './Preloader.ts';

export interface MainConfig {
  /** CSS background of the whole reader (a colour or a gradient). */
  bgStyle?: string;
}

/** The one view that fills the reader's screen for the whole run. */
export class Main extends Component {
  hideToolbars = false;
  zooming = false;
  preloader: Preloader | null = null;

  constructor(config: MainConfig = {}) {
    super({ id: 'main', cls: 'reader-main' });
    if (config.bgStyle) this.el.style.background = config.bgStyle;
  }

  getZooming(): boolean {
    return this.zooming;
  }

  /** Shows the splash; `onLoad` runs once the cover has been shown for its time. */
  showPreload(splash: PreloaderConfig, onLoad: () => void): void {
    this.preloader?.destroy();
    const preloader = new Preloader(splash);
    preloader.events.on('load', onLoad);
    this.preloader = preloader;
    this.el.appendChild(preloader.el);
  }
}
