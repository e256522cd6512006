/*
 * Drives the video player on a fake clock and checks what it reports, opens and embeds. The
 * in-memory services collect usage reports, native commands and opened links, so a test acts on
 * the player, moves the clock and reads those lists. Three kinds of playback are covered: a video
 * element in the page, a video handed to a new window or the native app, and a frame of the video
 * service. Tests share `services` and `video`, which must be assigned anew in each, as the
 * teardown destroys the last player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { descriptor, devices, type MemoryMedia, memoryMedia } from './testing/memoryMedia.ts';
import { Video } from './Video.ts';

let services: MemoryMedia;
let video: Video;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Destroyed while the fake clock is still installed, so timers the player cancels belong to the
  // clock that made them.
  video?.destroy();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Sets both shared variables and returns the element, on which the tests dispatch media events by
 * hand. `painted()` is called here because no view places the player.
 */
function inlineVideo(): HTMLVideoElement {
  services = memoryMedia();
  video = new Video({ pageMedia: descriptor(), zIndex: 400, services });
  document.body.appendChild(video.el);
  video.painted();
  const element = video.el.querySelector('video');
  if (!element) throw new Error('no video element');
  return element;
}

/** Plays on with a time update every 250 ms, for `seconds`. */
function playFor(element: HTMLVideoElement, seconds: number): void {
  // Four updates make a second. Each is sent before the clock moves, so on return the last update
  // is already 250 ms old, which the stall test counts on.
  for (let t = 0; t < seconds * 4; t++) {
    element.dispatchEvent(new Event('timeupdate'));
    vi.advanceTimersByTime(250);
  }
}

describe('video usage reports', () => {
  it('reports one play, then watches at 30, 60, 90, 120, 150 s and each minute after three', () => {
    const element = inlineVideo();
    const started = Date.now();
    const at: number[] = [];
    const watch = services.tracking.watchMedia;
    // Notes the time of each watch report and then passes it on, so `services.reports` still fills
    // for the checks below.
    services.tracking.watchMedia = (report) => {
      at.push(Math.round((Date.now() - started) / 1000));
      watch(report);
    };
    video.play();
    // A play takes effect 300 ms after the call, so this wait has to pass before the time updates
    // begin.
    vi.advanceTimersByTime(300);
    playFor(element, 360);
    expect(services.reports.filter(([kind]) => kind === 'play')).toEqual([
      ['play', { mediaName: 'clip', pageId: '3' }],
    ]);
    // Times count from before the 300 ms start delay, which rounding to whole seconds absorbs.
    // After 150 the gap grows from 30 s to 60 s; the next report would fall at 390, beyond the 360
    // s played.
    expect(at).toEqual([30, 60, 90, 120, 150, 210, 270, 330]);
    expect(services.reports.filter(([kind]) => kind === 'watch').map(([, r]) => r.secWatched)).toEqual(
      Array(8).fill(30),
    );
  });

  it('tells a pause 250 ms later with its seconds, and sends no second play once a period was reported', () => {
    const element = inlineVideo();
    video.play();
    vi.advanceTimersByTime(300);
    playFor(element, 45);
    // A browser tells the pause in a later task, after the pause call has returned.
    const pause = vi.spyOn(element, 'pause').mockImplementation(() => {});
    video.pause();
    expect(pause).toHaveBeenCalled();
    element.dispatchEvent(new Event('pause'));
    // One millisecond short of the delay: the list still holds just the play and the 30 s watch.
    vi.advanceTimersByTime(249);
    expect(services.reports.map(([kind, r]) => [kind, r.secWatched])).toEqual([
      ['play', undefined],
      ['watch', 30],
    ]);
    vi.advanceTimersByTime(1);
    // Of the 45 s played, 30 were already reported, so the pause tells the remaining 15.
    expect(services.reports.at(-1)).toEqual(['watch', { mediaName: 'clip', pageId: '3', secWatched: 15 }]);
    video.play();
    vi.advanceTimersByTime(300);
    playFor(element, 5);
    expect(services.reports.filter(([kind]) => kind === 'play')).toHaveLength(1);
  });

  it('takes time updates that stop for a pause, told with the seconds the period had', () => {
    const element = inlineVideo();
    video.play();
    vi.advanceTimersByTime(300);
    playFor(element, 10);
    // The last update came 250 ms ago: the stall shows 50 ms from now, its report 250 ms later.
    vi.advanceTimersByTime(299);
    expect(services.reports.map(([kind]) => kind)).toEqual(['play']);
    vi.advanceTimersByTime(1);
    // 10 s is short of the first report at 30 s, so the stall is the first to tell any seconds,
    // and it tells all of them.
    expect(services.reports.at(-1)).toEqual(['watch', { mediaName: 'clip', pageId: '3', secWatched: 10 }]);
  });

  it('ends with the seconds of the period, dropping a pending pause report, and hides when asked', () => {
    services = memoryMedia();
    video = new Video({ pageMedia: descriptor({ removeOnEnd: true }), zIndex: 400, services });
    document.body.appendChild(video.el);
    video.painted();
    const element = video.el.querySelector('video') as HTMLVideoElement;
    video.play();
    vi.advanceTimersByTime(300);
    playFor(element, 12);
    // The end follows the pause with no time between, while the pause report is still waiting out
    // its 250 ms.
    element.dispatchEvent(new Event('pause'));
    element.dispatchEvent(new Event('ended'));
    // Outlasts the 250 ms, so a pause report that had survived would show up as a `watch` in the
    // list.
    vi.advanceTimersByTime(1000);
    expect(services.reports.map(([kind, r]) => [kind, r.secWatched])).toEqual([
      ['play', undefined],
      ['end', 12],
    ]);
    expect(video.isHidden()).toBe(true);
  });

  it('starts once for two plays within 300 ms', () => {
    const element = inlineVideo();
    const play = vi.spyOn(element, 'play');
    video.play();
    vi.advanceTimersByTime(200);
    video.play();
    // 200 + 99 = 299 ms after the first play. The start falls at 300, so the second call does not
    // restart the delay.
    vi.advanceTimersByTime(99);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(play).toHaveBeenCalledTimes(1);
    // A start of its own for the second play would fall at 500 ms; running on to 900 shows there
    // is none.
    vi.advanceTimersByTime(600);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('a video opened outside the reader', () => {
  it.each([
    ['the stock browser of an Android phone', { device: devices.androidPhone, stockBrowser: true }, false],
    ['the app on an Android tablet', { device: devices.androidTablet, native: true }, true],
  ])('in %s reports a play and opens 300 ms after every tap', (_where, options, native) => {
    services = memoryMedia(options);
    video = new Video({ pageMedia: descriptor({ posterUrl: '/media/clip.jpg' }), zIndex: 400, services });
    for (let tap = 1; tap <= 2; tap++) {
      video.toggle();
      vi.advanceTimersByTime(299);
      // Before the delay is over only the earlier taps have reported: none on the first round, one
      // on the second.
      expect(services.reports).toHaveLength(tap - 1);
      vi.advanceTimersByTime(1);
      expect(services.reports.at(-1)).toEqual(['play', { mediaName: 'clip', pageId: '3' }]);
    }
    // The app gets the address as a native command, while the browser opens it in a new window.
    // Both happen once per tap.
    if (native) expect(services.commands).toEqual(Array(2).fill(['openVideo', '/media/clip.mp4']));
    else expect(services.opened).toEqual(Array(2).fill(['/media/clip.mp4', [], '_blank']));
    expect(video.el.querySelector<HTMLImageElement>('img.videoPoster')?.getAttribute('src')).toBe(
      '/media/clip.jpg',
    );
  });

  it('sends nothing out for an address that is no web address', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    services = memoryMedia({ device: devices.androidPhone, native: true });
    video = new Video({ pageMedia: descriptor({ url: 'javascript:alert(1)' }), zIndex: 400, services });
    video.play();
    // Lets the start delay pass, so the empty lists come from the refused address and not from a
    // play still waiting.
    vi.advanceTimersByTime(300);
    expect([services.commands, services.reports]).toEqual([[], []]);
  });
});

describe('a video of the video service', () => {
  // Looks the frame up afresh on each call, because a pause removes it and a play puts one back.
  const frameOf = () => video.el.querySelector<HTMLIFrameElement>('.video.youtube > iframe.youtube-player');

  it('plays in a frame at its box, built from the video id, emptied by a pause and loaded again by a play', () => {
    services = memoryMedia();
    const media = descriptor({ isYoutube: true, url: 'https://www.youtube.com/watch?v=Ab9x&list=x' });
    video = new Video({ pageMedia: media, zIndex: 400, services });
    // Only the `v` parameter goes into the embed address; `list=x` is dropped.
    expect(frameOf()?.src).toBe('https://www.youtube.com/embed/Ab9x');
    expect([frameOf()?.width, frameOf()?.height]).toEqual(['200', '100']);
    video.pause();
    expect(frameOf()).toBeNull();
    // After a pause, a toggle acts as a play and waits the same 300 ms before the frame returns.
    video.toggle();
    vi.advanceTimersByTime(300);
    expect(frameOf()?.src).toBe('https://www.youtube.com/embed/Ab9x');
    // A framed video sends no usage reports, neither for the pause nor for the play.
    expect(services.reports).toEqual([]);
  });

  // The first row has a valid address, so only the missing network keeps it empty. The second is
  // online, but its host merely begins with the service's name, which a prefix comparison would
  // let through.
  it.each([
    ['without a network', 'https://www.youtube.com/watch?v=Ab9x', false],
    ['off the service', 'https://youtube.com.example/watch?v=Ab9x', true],
  ])('stays empty %s', (_why, url, online) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    services = memoryMedia({ online });
    video = new Video({ pageMedia: descriptor({ isYoutube: true, url }), zIndex: 400, services });
    expect(video.el.querySelector('iframe')).toBeNull();
  });
});
