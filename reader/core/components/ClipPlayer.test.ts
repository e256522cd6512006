/*
 * Drives the clip player under fake timers to check its pause guard, its control bar and the video
 * element it builds. Each case starts from painted, which returns a clip whose VideoPlayer already
 * exists; real timers and an empty body are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_DISABLE_TO, ClipPlayer, DISABLE_TO } from './ClipPlayer.ts';
import { descriptor } from './testing/memoryMedia.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function painted(disableTO: number, hideControls = false): ClipPlayer {
  const clip = new ClipPlayer({
    media: descriptor({ hideControls, posterUrl: '/media/clip.jpg' }),
    disableTO,
  });
  document.body.appendChild(clip.el);
  // Before this call player is null, so play and pause would do nothing.
  clip.painted();
  return clip;
}

describe('the clip player', () => {
  it.each([
    ['Android', ANDROID_DISABLE_TO, true],
    ['elsewhere', DISABLE_TO, false],
  ])('%s ignores a pause 500 ms after a play: %s', (_where, disableTO, ignored) => {
    const clip = painted(disableTO);
    clip.play();
    // 500 ms lies between the two guards: still inside the 1000 ms of Android, past the 200 ms
    // used elsewhere.
    vi.advanceTimersByTime(500);
    clip.pause();
    expect(clip.videoEl.paused).toBe(!ignored);
  });

  it('shows its control bar on a play and fades it out four seconds later; its button plays', () => {
    const clip = painted(DISABLE_TO);
    const bar = clip.player?.controlBar;
    expect(clip.videoEl.hasAttribute('controls')).toBe(false);
    expect(bar?.isShown()).toBe(false);
    bar?.playButton.click();
    expect(clip.videoEl.paused).toBe(false);
    expect(bar?.isShown()).toBe(true);
    // The bar stays for 4000 ms; the extra 250 ms lets the fade finish before isShown is read.
    vi.advanceTimersByTime(4000 + 250);
    expect(bar?.isShown()).toBe(false);
  });

  it('has no control bar and no controls attribute when the medium hides its controls', () => {
    const clip = painted(DISABLE_TO, true);
    expect(clip.videoEl.hasAttribute('controls')).toBe(false);
    expect(clip.player?.controlBar).toBeNull();
    clip.showControlBar();
    expect(clip.el.querySelector('.x-player-controls')).toBeNull();
    expect(clip.videoEl.poster).toContain('/media/clip.jpg');
    expect(clip.videoEl.querySelector('source')?.type).toBe('video/mp4');
  });
});
