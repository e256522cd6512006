/*
 * Plays a service video by putting an iframe into the component's element and stops it by taking
 * the iframe out again. The constructor already calls play(), so the frame loads as soon as the
 * component is made, and each later play() builds a new frame. The frame's address comes from
 * embedAddress, and the class emits no playback events of its own.
 */
import { Component } from '../../../platform/ui/Component.ts';
import { deploymentSettings } from '../DeploymentSettings.ts';
import type { MediaDescriptor } from '../store/mediaDescriptor.ts';
import { embedAddress } from './embedAddress.ts';

export interface YoutubeVideoConfig {
  media: MediaDescriptor;
  isNetworkAvailable(): boolean;
}

/** A video of the video service, played in the service's own frame. */
export class YoutubeVideo extends Component {
  readonly media: MediaDescriptor;
  private readonly isNetworkAvailable: () => boolean;

  constructor(config: YoutubeVideoConfig) {
    const { media } = config;
    super({ cls: 'youtubevideo', left: media.x, top: media.y, width: media.width, height: media.height });
    this.media = media;
    this.isNetworkAvailable = config.isNetworkAvailable;
    // Must stay last: play() reads both fields set above.
    this.play();
  }

  /** (Re)loads the frame; without a network it stays empty. */
  play(): void {
    // Checked before anything is changed, so a frame that is already shown stays when the network
    // has gone.
    if (this.isDestroyed || !this.isNetworkAvailable()) return;
    const { media } = this;
    const address = embedAddress(
      media.url,
      deploymentSettings.videoServiceHosts,
      deploymentSettings.videoServiceEmbed,
    );
    if (address === null) {
      console.error(
        `The video ${media.id} is not on the video service (${media.url.split(/[?#]/)[0]}); it is not shown`,
      );
      return;
    }
    const block = document.createElement('div');
    block.className = 'video youtube';
    const frame = document.createElement('iframe');
    frame.className = 'youtube-player';
    frame.allowFullscreen = true;
    frame.style.border = '0';
    frame.width = String(media.width);
    frame.height = String(media.height);
    frame.src = address;
    block.appendChild(frame);
    // Swapping all children keeps a second play() from leaving two frames in the element.
    this.el.replaceChildren(block);
  }

  pause(): void {
    // Removing the frame is what ends the playback; no position is kept for the next play().
    this.el.replaceChildren();
  }
}
