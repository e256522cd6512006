import './media.css';
import { Emitter } from '../../base/Emitter.ts';
import { clock } from '../../web/clock.ts';
import { fadeIn, fadeOut, type RunningAnimation } from '../Animation.ts';
import { MEDIA_EVENT_NAMES, type MediaEventName, startPlayback } from './mediaEvents.ts';

export interface VideoPlayerOptions {
  /**
   * After a play or a pause goes through, further plays and pauses are ignored for this many
   * milliseconds: a web view that answers a play late would otherwise take a second tap's pause
   * (or the tap a control bar's own button gets too) for a new command. 0 by default.
   */
  disableTO?: number;
}

export type VideoPlayerEvents = Record<MediaEventName, []>;

const FADE_MS = 250;

/** The player's control bar: a play and pause button and the time, over the video's foot. */
export class ControlBar {
  readonly el: HTMLElement;
  readonly playButton: HTMLButtonElement;
  private readonly time: HTMLElement;
  private fading: RunningAnimation | null = null;

  constructor(private readonly player: VideoPlayer) {
    const el = document.createElement('div');
    el.className = 'x-player-controls';
    el.hidden = true;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'x-player-play';
    button.setAttribute('aria-label', 'Play');
    const time = document.createElement('span');
    time.className = 'x-player-time';
    el.append(button, time);
    this.el = el;
    this.playButton = button;
    this.time = time;
    // The bar's taps are its own: the page under the video must not take them for its gestures.
    el.addEventListener('pointerdown', (event) => event.stopPropagation());
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      if (player.isPlaying()) player.pause();
      else player.play();
    });
    this.update();
  }

  isShown(): boolean {
    return !this.el.hidden;
  }

  fadeIn(): void {
    this.fading?.cancel();
    this.el.hidden = false;
    this.fading = fadeIn(this.el, { duration: FADE_MS });
  }

  fadeOut(): void {
    if (this.el.hidden) return;
    this.fading?.cancel();
    this.fading = fadeOut(this.el, { duration: FADE_MS, onEnd: () => this.hide() });
  }

  hide(): void {
    this.fading?.cancel();
    this.fading = null;
    this.el.hidden = true;
  }

  /** Follows the player's state: the button's look and the time played. */
  update(): void {
    const playing = this.player.isPlaying();
    this.playButton.classList.toggle('x-player-playing', playing);
    this.playButton.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    const seconds = Math.floor(this.player.media.currentTime || 0);
    this.time.textContent = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  }

  dispose(): void {
    this.fading?.cancel();
    this.el.remove();
  }
}

/**
 * An HTML5 video player made on a video element. It draws its own control bar
 * when the element asks for controls (the element's own controls are taken off, so two bars
 * never show), relays the element's playback events, and guards play and pause with `disableTO`.
 */
export class VideoPlayer {
  readonly events = new Emitter<VideoPlayerEvents>();
  readonly controlBar: ControlBar | null;
  private readonly disableTO: number;
  private guardUntil = Number.NEGATIVE_INFINITY;
  private readonly unlisten: Array<() => void> = [];

  constructor(
    readonly media: HTMLVideoElement,
    options: VideoPlayerOptions = {},
  ) {
    this.disableTO = options.disableTO ?? 0;
    const withControls = media.hasAttribute('controls');
    media.controls = false;
    media.removeAttribute('controls');
    this.controlBar = withControls ? new ControlBar(this) : null;
    if (this.controlBar) media.after(this.controlBar.el);
    for (const name of MEDIA_EVENT_NAMES) {
      const relay = () => {
        this.controlBar?.update();
        this.events.fire(name);
      };
      media.addEventListener(name, relay);
      this.unlisten.push(() => media.removeEventListener(name, relay));
    }
  }

  isPlaying(): boolean {
    return !this.media.paused;
  }

  play(): void {
    if (this.guarded()) return;
    startPlayback(this.media);
  }

  pause(): void {
    if (this.guarded()) return;
    this.media.pause();
  }

  /** True while a play or pause that went through holds the next ones off; else starts the hold. */
  private guarded(): boolean {
    const now = clock.now();
    if (now < this.guardUntil) return true;
    this.guardUntil = now + this.disableTO;
    return false;
  }

  dispose(): void {
    for (const unlisten of this.unlisten.splice(0)) unlisten();
    this.events.clear();
    this.controlBar?.dispose();
    this.media.pause();
  }
}
