import './media.css';
import { Component, type ComponentConfig } from '../Component.ts';
import { MEDIA_EVENT_NAMES, type MediaEvents, startPlayback } from './mediaEvents.ts';

export interface VideoViewConfig extends ComponentConfig {
  url: string;
  posterUrl?: string;
  /** Plays on from where it was when the view shows again; off by default. */
  resumeOnShow?: boolean;
  /** Pauses when the view hides; on by default. */
  pauseOnHide?: boolean;
  preload?: boolean;
}

/**
 * A video element under a poster view. The poster covers the video until it is tapped; the tap
 * plays the video (`posterTapped`, which a subclass may do otherwise).
 */
export class VideoView extends Component<MediaEvents> {
  readonly media: HTMLVideoElement;
  readonly posterEl: HTMLElement;
  private readonly resumeOnShow: boolean;
  private wasPlaying = false;

  constructor(config: VideoViewConfig) {
    super(config);
    this.el.classList.add('x-video');
    this.resumeOnShow = config.resumeOnShow ?? false;
    const media = document.createElement('video');
    media.className = 'x-video-element';
    media.playsInline = true;
    media.preload = config.preload ? 'auto' : 'none';
    if (config.url !== '') media.src = config.url;
    this.media = media;
    const poster = document.createElement('div');
    poster.className = 'x-video-ghost';
    this.posterEl = poster;
    this.el.append(media, poster);
    this.setPosterUrl(config.posterUrl ?? '');
    for (const name of MEDIA_EVENT_NAMES) this.listen(name, () => this.events.fire(name), media);
    this.listen('click', () => this.posterTapped(), poster);
    this.events.on('hide', () => {
      this.wasPlaying = !media.paused;
      if (config.pauseOnHide ?? true) this.pause();
    });
    this.events.on('show', () => {
      if (this.resumeOnShow && this.wasPlaying) this.play();
    });
  }

  /** The poster's picture, scaled to cover the view; an empty address leaves it plain. */
  setPosterUrl(url: string): void {
    this.posterEl.style.backgroundImage = url === '' ? '' : `url(${JSON.stringify(url)})`;
  }

  isPlaying(): boolean {
    return !this.media.paused;
  }

  showPoster(): void {
    this.posterEl.hidden = false;
  }

  hidePoster(): void {
    this.posterEl.hidden = true;
  }

  showVideo(): void {
    this.media.hidden = false;
  }

  hideVideo(): void {
    this.media.hidden = true;
  }

  play(): void {
    if (this.isDestroyed) return;
    this.hidePoster();
    startPlayback(this.media);
  }

  pause(): void {
    this.media.pause();
  }

  protected posterTapped(): void {
    this.play();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.media.pause();
    super.destroy();
  }
}
