import type { ComponentEvents } from '../Component.ts';

/** What the media views and the video player tell their owners. */
export interface MediaEvents extends ComponentEvents {
  play: [];
  pause: [];
  ended: [];
  timeupdate: [];
}

export type MediaEventName = 'play' | 'pause' | 'ended' | 'timeupdate';

export const MEDIA_EVENT_NAMES: readonly MediaEventName[] = ['play', 'pause', 'ended', 'timeupdate'];

/**
 * Starts an element's playback. A play the browser refuses (no user gesture yet, a source that
 * cannot play) leaves the medium paused; that is no fault of the page, so it gets a console line.
 */
export function startPlayback(media: HTMLMediaElement): void {
  let started: Promise<void> | undefined;
  try {
    started = media.play();
  } catch (error) {
    console.warn('The medium could not start:', error);
    return;
  }
  started?.catch((error: unknown) => console.warn('The medium could not start:', error));
}
