import { Component } from '../../../platform/ui/Component.ts';
import { MEDIA_EVENT_NAMES, type MediaEvents } from '../../../platform/ui/media/mediaEvents.ts';
import { VideoPlayer } from '../../../platform/ui/media/VideoPlayer.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import type { MediaDescriptor } from '../store/mediaDescriptor.ts';

/** How long the control bar stays after it was shown. */
export const CONTROL_BAR_MS = 4000;
/** The player's play and pause guard: Android web views answer a play late. */
export const ANDROID_DISABLE_TO = 1000;
export const DISABLE_TO = 200;

export interface ClipPlayerConfig {
  media: MediaDescriptor;
  /** The library's guard for this device. */
  disableTO: number;
}

let videoCount = 0;

/**
 * One video element driven by the video player: its control bar shows on a tap and on play and
 * pause, and fades out again after four seconds.
 */
export class ClipPlayer extends Component<MediaEvents> {
  readonly type = 'mp4';
  readonly videoId: string;
  readonly media: MediaDescriptor;
  readonly videoEl: HTMLVideoElement;
  player: VideoPlayer | null = null;
  private readonly disableTO: number;
  private barTimer: TimerHandle | null = null;

  constructor(config: ClipPlayerConfig) {
    const { media } = config;
    super({ cls: 'clipplayer', left: media.x, top: media.y, width: media.width, height: media.height });
    this.media = media;
    this.disableTO = config.disableTO;
    videoCount += 1;
    this.videoId = `video${videoCount}${Math.floor(Math.random() * 1e6)}`;
    const video = document.createElement('video');
    video.id = this.videoId;
    video.className = 'x-player zef-css';
    video.width = media.width;
    video.height = media.height;
    video.preload = 'auto';
    video.playsInline = true;
    if (media.posterUrl) video.poster = media.posterUrl;
    // Without the attribute the player draws no control bar (present as "false" it would ask for one).
    if (!media.hideControls) video.setAttribute('controls', 'true');
    const source = document.createElement('source');
    source.type = 'video/mp4';
    if (media.url !== '') source.src = media.url;
    video.appendChild(source);
    this.videoEl = video;
    this.el.appendChild(video);
  }

  /** Makes the player once the element is in the page, never again. */
  painted(): void {
    if (this.player || this.isDestroyed) return;
    const player = new VideoPlayer(this.videoEl, { disableTO: this.disableTO });
    this.player = player;
    for (const name of MEDIA_EVENT_NAMES) {
      player.events.on(name, () => {
        if (name === 'play' || name === 'pause') this.showControlBar();
        this.events.fire(name);
      });
    }
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  showControlBar(): void {
    const bar = this.player?.controlBar;
    if (!bar) return;
    this.barTimer?.cancel();
    this.barTimer = null;
    if (this.media.hideControls) {
      bar.hide();
      return;
    }
    bar.fadeIn();
    this.barTimer = clock.delay(CONTROL_BAR_MS, () => {
      this.barTimer = null;
      if (!this.isDestroyed) bar.fadeOut();
    });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.barTimer?.cancel();
    this.player?.dispose();
    this.player = null;
    super.destroy();
  }
}
