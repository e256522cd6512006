/*
 * Places one audio medium at its page coordinates and enters it in the media registry under its
 * id, so it can be driven through the MediaPlayer methods. The playing flag and the glyph change
 * together: play sets both, while a pause and the view's ended event both reset them through
 * stopped. A medium that starts hidden gets a close button and stays hidden until play shows it.
 */
import { Component } from '../../../platform/ui/Component.ts';
import { AudioView } from '../../../platform/ui/media/AudioView.ts';
import type { MediaPlayer } from '../MediaRegistry.ts';
import type { MediaDescriptor } from '../store/mediaDescriptor.ts';
import type { Button } from './Button.ts';
import type { IconButton } from './IconButton.ts';
import type { MediaServices } from './MediaServices.ts';
import { audioGlyphButton, closeButton } from './mediaButtons.ts';

export interface AudioConfig {
  pageMedia: MediaDescriptor;
  zIndex: number;
  services: MediaServices;
}

/**
 * One audio medium of a page. Android's audio element shows no usable controls in a page, so
 * there it is a square glyph button that plays and pauses; elsewhere the element's own controls.
 */
export class Audio extends Component implements MediaPlayer {
  readonly pageMedia: MediaDescriptor;
  /**
   * The positioned div around the view, not the media element itself.
   */
  readonly audio: HTMLElement;
  readonly view: AudioView;
  controller: Button | null = null;
  playing = false;
  private readonly services: MediaServices;
  private readonly glyph: IconButton | null = null;

  constructor(config: AudioConfig) {
    super({ cls: 'audio', zIndex: config.zIndex, left: 0, top: 0 });
    const media = config.pageMedia;
    this.pageMedia = media;
    this.services = config.services;
    config.services.registry.enter(media.id, this);
    const android = config.services.device.os === 'android';
    const box = document.createElement('div');
    box.className = 'audioBox';
    // On Android the height serves for both sides: a 300 by 40 medium gets a 40 by 40 box.
    Object.assign(box.style, {
      position: 'absolute',
      left: `${media.x}px`,
      top: `${media.y}px`,
      width: `${android ? media.height : media.width}px`,
      height: `${media.height}px`,
    });
    this.audio = box;
    this.view = new AudioView({ cls: android ? 'myAudio' : '', url: media.url, controls: !android });
    box.appendChild(this.view.el);
    if (android) {
      const glyph = audioGlyphButton(media.height);
      this.glyph = glyph;
      box.appendChild(glyph.el);
    }
    this.view.events.on('ended', () => this.stopped());
    this.el.appendChild(box);
    if (media.isHidden) {
      const close = closeButton(media.x, media.y, media.width);
      this.controller = close;
      this.el.appendChild(close.el);
      this.hide();
    }
  }

  play(): void {
    if (this.isDestroyed) return;
    // Asking the view first avoids a second start; a repeated play still shows the component and
    // sets the flag and glyph.
    if (!this.view.isPlaying()) this.view.play();
    this.show();
    this.playing = true;
    this.glyph?.setImgCls('pause');
  }

  pause(): void {
    if (this.view.isPlaying()) this.view.pause();
    // Runs even if the view was already silent, so the flag and glyph cannot stay on "playing"
    // after a pause.
    this.stopped();
  }

  close(): void {
    this.pause();
    this.hide();
  }

  toggle(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  /** After a pause or the end: the next tap plays again. */
  private stopped(): void {
    this.playing = false;
    this.glyph?.setImgCls('play');
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.services.registry.leave(this.pageMedia.id, this);
    this.view.destroy();
    this.glyph?.destroy();
    this.controller?.destroy();
    super.destroy();
  }
}
