import type { MediaPlayer, MediaRegistry } from '../MediaRegistry.ts';
import { asText } from '../model/fields.ts';

/** A media command: the medium's instance id and whether to show (play) it. */
export interface MediaEvent {
  data: { instanceId?: unknown; show?: boolean };
}

/** Plays and pauses the page's media by instance id, for the page commands. */
export class Media {
  /** The player the last command addressed. */
  currentMedia: MediaPlayer | undefined = undefined;

  constructor(private readonly registry: MediaRegistry) {}

  getMedia(event: MediaEvent): MediaPlayer | undefined {
    const id = asText(event.data.instanceId);
    return id === '' ? undefined : this.registry.get(id);
  }

  hideMedia(event: MediaEvent): void {
    event.data.show = false;
    this.showMedia(event);
  }

  playMedia(event: MediaEvent): void {
    event.data.show = true;
    this.showMedia(event);
  }

  /**
   * Plays the medium, or pauses it when `show` is false. A command for another medium first
   * pauses the one addressed before, which goes back into hiding when it started hidden.
   */
  showMedia(event: MediaEvent): void {
    const found = this.getMedia(event);
    // A command for a medium that is not there leaves the one playing alone.
    if (!found) {
      console.log("Can't find media ", event);
      return;
    }
    const current = this.currentMedia;
    if (found !== current && current) {
      try {
        current.pause();
        if (current.pageMedia.isHidden) current.hide();
      } catch (error) {
        // The one before may already be gone with its page; the new command still goes through.
        console.warn('The medium played before could not be paused:', error);
      }
    }
    this.currentMedia = found;
    if (event.data.show === false) found.pause();
    else found.play();
  }

  /** Does nothing: a page's media load with the page. */
  loadMedia(_event: MediaEvent): void {}
}
