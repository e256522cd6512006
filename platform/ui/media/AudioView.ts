import { Component, type ComponentConfig } from '../Component.ts';
import { MEDIA_EVENT_NAMES, type MediaEvents, startPlayback } from './mediaEvents.ts';

export interface AudioViewConfig extends ComponentConfig {
  url: string;
  /** Shows the browser's own controls; off by default. */
  controls?: boolean;
}

/** An audio element with its playback events as the view's own. */
export class AudioView extends Component<MediaEvents> {
  readonly media: HTMLAudioElement;

  constructor(config: AudioViewConfig) {
    super(config);
    this.el.classList.add('x-audio');
    const media = document.createElement('audio');
    media.preload = 'auto';
    if (config.controls) media.controls = true;
    if (config.url !== '') media.src = config.url;
    this.media = media;
    this.el.appendChild(media);
    for (const name of MEDIA_EVENT_NAMES) this.listen(name, () => this.events.fire(name), media);
  }

  isPlaying(): boolean {
    return !this.media.paused;
  }

  play(): void {
    if (!this.isDestroyed) startPlayback(this.media);
  }

  pause(): void {
    this.media.pause();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.media.pause();
    super.destroy();
  }
}
