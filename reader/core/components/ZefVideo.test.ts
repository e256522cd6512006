/*
 * Checks how the poster view answers a tap and a pause on iPhones, and how the Android audio
 * button follows its sound. The views are driven through real DOM clicks and method calls, while
 * fake timers control the delayed second play. Devices, descriptors and services come from the
 * in-memory helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Audio } from './Audio.ts';
import { descriptor, devices, memoryMedia } from './testing/memoryMedia.ts';
import { ZefVideo } from './ZefVideo.ts';

beforeEach(() => {
  // Installed before a view exists, so the 10 ms step of a poster tap runs only when a test
  // advances the time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the poster video view of iOS phones', () => {
  it('plays on a tap of its poster, once more 10 ms later, with its poster scaled over the box', () => {
    const view = new ZefVideo(descriptor({ posterUrl: '/media/clip.jpg' }), devices.iPhone);
    const play = vi.spyOn(view.media, 'play');
    expect(view.posterEl.style.backgroundImage).toContain('/media/clip.jpg');
    view.posterEl.click();
    // The click hides the poster and plays in the same call; the second play is still waiting on
    // its timer.
    expect([view.posterEl.hidden, play.mock.calls.length]).toEqual([true, 1]);
    vi.advanceTimersByTime(10);
    expect(play).toHaveBeenCalledTimes(2);
  });

  // The last column is the poster's expected hidden state after the pause. Version 9 is below the
  // inline limit of 10, so the poster returns (false); the iPhone helper has version 12, so it
  // stays hidden (true).
  it.each([
    ['plays only full screen', { ...devices.iPhone, osVersion: 9 }, false],
    ['plays on the page', devices.iPhone, true],
  ])('on a phone that %s, a pause puts the poster back: %s', (_what, device, posterStaysHidden) => {
    const view = new ZefVideo(descriptor(), device);
    view.posterEl.click();
    view.pause();
    expect(view.posterEl.hidden).toBe(posterStaysHidden);
  });
});

describe('audio on Android', () => {
  it('is a square glyph button that turns to pause while the sound plays', () => {
    const services = memoryMedia({ device: devices.androidPhone });
    // The descriptor is 200 wide by default, yet the expected button is 50 by 50: its side comes
    // from the height.
    const audio = new Audio({ pageMedia: descriptor({ isAudio: true, height: 50 }), zIndex: 400, services });
    const glyph = () => audio.el.querySelector('.audioGlyph [class^="icon-"]')?.className;
    expect([audio.audio.style.width, audio.audio.style.height]).toEqual(['50px', '50px']);
    expect(audio.view.media.controls).toBe(false);
    audio.toggle();
    expect([audio.playing, glyph()]).toEqual([true, 'icon-pause']);
    audio.toggle();
    expect([audio.playing, glyph()]).toEqual([false, 'icon-play']);
    // Playing and pausing the sound has added no play, watch or end entry.
    expect(services.reports).toEqual([]);
  });
});
