import { isAllowedAddress } from '../../../platform/security/address.ts';
import { Component } from '../../../platform/ui/Component.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import type { MediaReport } from '../ChromeHooks.ts';
import type { MediaPlayer } from '../MediaRegistry.ts';
import type { MediaDescriptor } from '../store/mediaDescriptor.ts';
import type { Button } from './Button.ts';
import { ANDROID_DISABLE_TO, ClipPlayer, DISABLE_TO } from './ClipPlayer.ts';
import type { MediaServices } from './MediaServices.ts';
import { closeButton, posterPlayButton } from './mediaButtons.ts';
import {
  disablesMediaEvents,
  hasCloseButton,
  type VideoPlayerKind,
  videoPlayerKind,
} from './videoPlayerKind.ts';
import { YoutubeVideo } from './YoutubeVideo.ts';
import { ZefVideo } from './ZefVideo.ts';

/** A play waits this long, so a double tap or a quick second command starts the video once. */
export const PLAY_DELAY = 300;
/** Time updates come several times a second: a gap this long means the video stalled. */
export const STALL_MS = 300;
/** A pause is reported this long after it, with the seconds of the period up to then. */
export const PAUSE_REPORT_MS = 250;
/** One watch period. */
export const WATCH_PERIOD_MS = 30_000;
/** Past this many periods only every second one is reported (each minute after three). */
const EVERY_PERIOD_UNTIL = 6;

export interface VideoConfig {
  pageMedia: MediaDescriptor;
  zIndex: number;
  services: MediaServices;
}

/** The inline player inside a Video, whatever kind it is. */
type Inner = ClipPlayer | ZefVideo | YoutubeVideo;

/**
 * One video of a page: the player chosen for the device, its close button, the play delay, and
 * the usage reports of its playback (a play, a watch report per period, a pause and an end).
 */
export class Video extends Component implements MediaPlayer {
  readonly pageMedia: MediaDescriptor;
  readonly kind: VideoPlayerKind;
  video: Inner | null = null;
  controller: Button | null = null;
  playing = false;
  readonly disableMediaEvents: boolean;
  playDelay: TimerHandle | null = null;
  delayedPause: TimerHandle | null = null;
  delayedTracking: TimerHandle | null = null;
  lastDate: number | null = null;
  trackCount = 0;
  private readonly services: MediaServices;
  private poster: HTMLImageElement | null = null;
  private posterButton: Button | null = null;

  constructor(config: VideoConfig) {
    super({ cls: 'video', zIndex: config.zIndex, left: 0, top: 0 });
    const media = config.pageMedia;
    this.pageMedia = media;
    this.services = config.services;
    config.services.registry.enter(media.id, this);
    const kind = videoPlayerKind(media, {
      device: config.services.device,
      native: config.services.isNative(),
      stockBrowser: config.services.stockBrowser,
    });
    this.kind = kind;
    this.disableMediaEvents = disablesMediaEvents(kind);
    if (kind === 'external') this.makePoster();
    else this.makePlayer(kind);
    if (hasCloseButton(kind, media)) {
      const close = closeButton(media.x, media.y, media.width);
      this.controller = close;
      this.el.appendChild(close.el);
    }
    if (media.isHidden) this.hide();
    this.events.on('hide', () => this.leftView());
  }

  /** Tells the player it is in the page: the clip player makes its player then. */
  painted(): void {
    if (this.video instanceof ClipPlayer) this.video.painted();
  }

  private makePoster(): void {
    const media = this.pageMedia;
    if (media.isHidden) return;
    const poster = new Image();
    poster.className = 'videoPoster';
    poster.alt = '';
    Object.assign(poster.style, {
      position: 'absolute',
      left: `${media.x}px`,
      top: `${media.y}px`,
      width: `${media.width}px`,
      height: `${media.height}px`,
    });
    poster.hidden = true;
    poster.onload = () => {
      poster.hidden = false;
    };
    poster.src = media.posterUrl ?? 'images/pixel.png';
    this.poster = poster;
    const button = posterPlayButton(() => this.play());
    Object.assign(button.el.style, {
      position: 'absolute',
      left: `${media.x + media.width / 2}px`,
      top: `${media.y + media.height / 2}px`,
      transform: 'translate(-50%, -50%)',
    });
    this.posterButton = button;
    this.el.append(poster, button.el);
  }

  private makePlayer(kind: VideoPlayerKind): void {
    const media = this.pageMedia;
    const { services } = this;
    let inner: Inner;
    if (kind === 'youtube') {
      inner = new YoutubeVideo({ media, isNetworkAvailable: () => services.isNetworkAvailable() });
    } else {
      inner =
        kind === 'zefvideo'
          ? new ZefVideo(media, services.device)
          : new ClipPlayer({
              media,
              disableTO: services.device.os === 'android' ? ANDROID_DISABLE_TO : DISABLE_TO,
            });
      inner.events.on('play', () => this.onPlayerPlay());
      inner.events.on('pause', () => this.onPlayerPause());
      inner.events.on('ended', () => this.onPlayerEnded());
      inner.events.on('timeupdate', () => this.watchStep());
    }
    this.video = inner;
    this.el.appendChild(inner.el);
  }

  // What the page and its commands call

  play(): void {
    if (this.playDelay || this.isDestroyed) return;
    this.playDelay = clock.delay(PLAY_DELAY, () => this.onPlay());
  }

  onPlay(): void {
    this.playDelay?.cancel();
    this.playDelay = null;
    if (this.isDestroyed) return;
    if (this.kind === 'external') {
      this.openOutside();
      return;
    }
    this.show();
    this.video?.play();
  }

  pause(): void {
    if (this.kind === 'external') return;
    this.video?.pause();
    // The element tells its pause only in a later task, when `playing` is already cleared here:
    // the pause is reported now, once.
    this.pauseReportStep();
    this.playing = false;
  }

  close(): void {
    this.pause();
    this.hide();
  }

  toggle(): void {
    if (this.disableMediaEvents) {
      if (this.video instanceof ClipPlayer) this.video.showControlBar();
      return;
    }
    if (this.playing) this.pause();
    else this.play();
  }

  /** The video leaves the reader: the app's player inside the app, a new window in a browser. */
  private openOutside(): void {
    const media = this.pageMedia;
    // The shell opens what it is sent in its browser: only web addresses go out.
    if (!isAllowedAddress(media.url)) {
      console.error(`Refused to open the video ${media.id}: only web addresses open outside the reader`);
      return;
    }
    this.services.tracking.playMedia(this.report());
    if (this.services.isNative()) {
      this.services.nativeCommand(media.isYoutube ? 'openYoutube' : 'openVideo', media.url);
      return;
    }
    this.services.openLinkInNewWindow(media.url, [], '_blank');
  }

  // Usage reports

  private report(secWatched?: number): MediaReport {
    const report: MediaReport = { mediaName: this.pageMedia.id, pageId: this.pageMedia.pageId };
    if (secWatched !== undefined) report.secWatched = secWatched;
    return report;
  }

  private secondsOfPeriod(): number {
    return this.lastDate === null ? 0 : Math.floor((clock.now() - this.lastDate) / 1000);
  }

  private onPlayerPlay(): void {
    this.playing = true;
    // Only the first play of a component counts until its first period is complete.
    if (this.trackCount === 0) this.services.tracking.playMedia(this.report());
  }

  private onPlayerPause(): void {
    this.pauseReportStep();
    this.playing = false;
  }

  private onPlayerEnded(): void {
    if (this.pageMedia.removeOnEnd) this.hide();
    this.delayedPause?.cancel();
    this.delayedPause = null;
    this.services.tracking.endMedia(this.report(this.secondsOfPeriod()));
    this.playing = false;
  }

  private watchStep(): void {
    if (!this.playing) return;
    const now = clock.now();
    if (this.lastDate === null) this.lastDate = now;
    this.delayedTracking?.cancel();
    this.delayedTracking = clock.delay(STALL_MS, () => {
      this.delayedTracking = null;
      this.pauseReportStep();
      this.lastDate = null;
    });
    if (now - this.lastDate < WATCH_PERIOD_MS) return;
    this.trackCount += 1;
    if (this.trackCount < EVERY_PERIOD_UNTIL || this.trackCount % 2 === 1)
      this.services.tracking.watchMedia(this.report(Math.floor((now - this.lastDate) / 1000)));
    this.lastDate = now;
  }

  /**
   * A pause is told a moment later, with the seconds of the period up to then. The period's start
   * is taken now: a stall that ends the period meanwhile must not cut the seconds it had.
   */
  private pauseReportStep(): void {
    if (!this.playing) return;
    this.delayedPause?.cancel();
    const start = this.lastDate;
    // The report goes out even when the component is gone by then: it only tells what was watched.
    this.delayedPause = clock.delay(PAUSE_REPORT_MS, () => {
      this.delayedPause = null;
      const seconds = start === null ? 0 : Math.floor((clock.now() - start) / 1000);
      this.services.tracking.watchMedia(this.report(seconds));
    });
  }

  private leftView(): void {
    if (!this.playing) return;
    this.pauseReportStep();
    this.playing = false;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.leftView();
    this.playDelay?.cancel();
    this.playDelay = null;
    this.delayedTracking?.cancel();
    this.delayedTracking = null;
    this.services.registry.leave(this.pageMedia.id, this);
    if (this.poster) this.poster.onload = null;
    this.posterButton?.destroy();
    this.controller?.destroy();
    this.video?.destroy();
    this.video = null;
    super.destroy();
  }
}
