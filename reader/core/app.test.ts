/*
 * Checks the reader's application object and the pure helpers beside it: query parsing, colours,
 * popup sizes and the filter on lightbox options. Most cases build a `ReaderApp` without launching
 * it and call one service, then look at what reached the outside, such as a spied method, a
 * console call or elements in the document. The cases that launch it use fake timers, because
 * start-up and native commands run on delays. Where the real window cannot be steered, an object
 * inheriting from it is passed as `win`. Document and window are shared by the cases, so the
 * clean-up after each one matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callerLightboxSettings, parseQueryString, popupSize, ReaderApp, validColor } from './app.ts';
import type { PopupOptions } from './controller/Controller.ts';
import { readerDevice } from './device.ts';
import { extFor } from './readerClass.ts';

/**
 * The constructor only keeps the settings; `launch` is what reads them into the book. Reading them
 * here gives the book its settings without creating the main view or starting the load delay.
 */
function appWith(settings: Record<string, unknown> = {}): ReaderApp {
  const app = new ReaderApp({ settings });
  app.book.readSettings(settings);
  return app;
}

// A lightbox is appended to the document body and would be found by a later case's selectors. A
// bridge left on `window.android` would likewise change later network answers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.android;
  document.querySelectorAll('.reader-lightbox').forEach((el) => {
    el.remove();
  });
});

describe('device class', () => {
  // A known `ext` wins over the window size, so "phone" stays at 1024 by 768. An unknown word such
  // as "watch" counts as none, and the window decides: 630 by 630 is a tablet, while a width of
  // 629 settles nothing.
  it.each([
    [undefined, 630, 630, 'tablet'],
    [undefined, 629, 1000, undefined],
    ['phone', 1024, 768, 'phone'],
    ['tablet', 320, 480, 'tablet'],
    ['watch', 700, 700, 'tablet'],
  ])('ext %s on a %i by %i window gives %s', (ext, width, height, expected) => {
    expect(extFor(ext, width, height)).toBe(expected);
  });
});

describe('the device class at launch', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [630, 630, 'tablet'],
    [629, 1000, 'phone'],
  ])('a phone on a %i by %i window runs as a %s and stays a phone', (width, height, expected) => {
    // Own properties shadow the inherited sizes, so the reader sees the chosen window while the
    // real one stays unchanged.
    const win = Object.create(window, {
      innerWidth: { value: width },
      innerHeight: { value: height },
    }) as Window;
    const app = new ReaderApp({
      settings: {},
      win,
      device: readerDevice({ type: 'phone', os: 'android', osVersion: 10, isSilk: false }),
    });
    app.launch();
    expect([app.device.readerClass, app.device.type]).toEqual([expected, 'phone']);
    app.main?.destroy();
  });
});

describe('the book request at launch', () => {
  beforeEach(() => vi.useFakeTimers());

  it('asks for the book JSON at launch and leaves the model empty until the splash reads it', async () => {
    const fetches = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ book_data: { book: { Id: 'b1' }, pages: [] } })));
    const app = new ReaderApp({ settings: { bookws: '/book.json' } });
    app.launch();
    expect(fetches.mock.calls.map(([address]) => new URL(String(address)).pathname)).toEqual(['/book.json']);
    // 200 ms is still short of the 250 ms that `launch` waits before `loadBook`. The async advance
    // also lets the fetch promise settle, so an answer written early into the model would show in
    // the next check.
    await vi.advanceTimersByTimeAsync(200);
    expect(app.book.field('Id')).toBe('');
    app.main?.destroy();
  });
});

describe('network', () => {
  // Only a `native` loosely equal to 2 asks the bridge, so the text "2" counts and 1 is online
  // without one. A bridge that is absent or throws means offline.
  it.each([
    [{}, undefined, true],
    [{ native: 1 }, undefined, true],
    [{ native: '2' }, undefined, false],
    [{ native: 2 }, () => true, true],
    [{ native: 2 }, () => false, false],
    [
      { native: 2 },
      () => {
        throw new Error('bridge gone');
      },
      false,
    ],
  ])('with %j and a bridge %s, online is %s', (settings, bridge, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (bridge) window.android = { isNetworkAvailable: bridge };
    expect(appWith(settings).isNetworkAvailable()).toBe(expected);
  });
});

describe('native commands', () => {
  beforeEach(() => vi.useFakeTimers());

  // Each call has its own timer: the first, made at 0 ms, fires at 100, and the second, made at
  // 50, fires at 150. Neither replaces the other's navigation.
  it('navigates the top window 100 ms after each call, in the order of the calls', () => {
    const addresses: string[] = [];
    const location = {
      set href(address: string) {
        addresses.push(address);
      },
    };
    const win = Object.create(window, { top: { value: { location } } }) as Window;
    const app = new ReaderApp({ settings: {}, win });
    app.nativeCommand('closeBrowser');
    vi.advanceTimersByTime(50);
    app.nativeCommand('openLink', 'https://x/a b');
    vi.advanceTimersByTime(50);
    expect(addresses).toEqual(['zefcommand://closeBrowser/']);
    vi.advanceTimersByTime(50);
    expect(addresses).toEqual(['zefcommand://closeBrowser/', 'zefcommand://openLink/https://x/a b']);
  });

  // Mail takes its own branch before the server address is joined, so its argument is the address,
  // a slash and the parameters. The script address reaches no command and logs the single error.
  it('sends links and mail to the shell inside the app, and refuses script addresses', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = appWith({ native: 1 });
    const sent = vi.spyOn(app, 'nativeCommand').mockImplementation(() => {});
    app.book.readFields({ serveraddress: 'https://srv' });
    app.openLinkInNewWindow('/path', ['a=1']);
    app.openLinkInNewWindow('ann@x.org', ['Contact ann@x.org'], '_email');
    app.openLinkInNewWindow('javascript:alert(1)');
    expect(sent.mock.calls).toEqual([
      ['openLink', 'https://srv/path?a=1'],
      ['openMail', 'ann@x.org/Contact ann@x.org'],
    ]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('links and popups on the web', () => {
  it('opens a server path through the hidden anchor', () => {
    document.body.innerHTML = '<a id="hidden_link" href="" target="_blank" hidden></a>';
    const anchor = document.getElementById('hidden_link') as HTMLAnchorElement;
    const clicked: string[] = [];
    // The synthetic click is the browser's to act on; here it is only recorded.
    vi.spyOn(anchor, 'dispatchEvent').mockImplementation((event) => {
      clicked.push(`${event.type} ${event.bubbles} ${anchor.getAttribute('href')} ${anchor.target}`);
      return true;
    });
    const app = appWith();
    app.book.readFields({ serveraddress: 'https://srv', docsUrl: 'https://docs' });
    app.openLinkInNewWindow('/path', ['a=1']);
    // Eight characters, "src/docs", are cut off and the rest, "/guide.pdf", follows `docsUrl`.
    app.openLinkInNewWindow('src/docs/guide.pdf', [], '_self');
    expect(clicked).toEqual([
      'click true https://srv/path?a=1 _blank',
      'click true https://docs/guide.pdf _self',
    ]);
  });

  // Sizes are capped at the window less 25, so 2000 in 1000 gives 975. "auto" stays only for a
  // picture; a frame takes 80%, 640 of 800. Unreadable text falls back to 80% as well.
  it.each([
    ['50%', 'frame', 1000, 500],
    ['auto', 'frame', 800, 640],
    ['2000', 'frame', 1000, 975],
    ['300', 'frame', 800, 300],
    ['abc', 'frame', 1000, 800],
    [' 40 %', 'frame', 1000, 400],
    [undefined, 'image', 1000, 800],
    ['auto', 'image', 1000, 'auto'],
    [1200, 'image', 1000, 975],
  ] as const)('a size %j for a %s in a window of %i is %s', (size, kind, windowSize, expected) => {
    expect(popupSize(size, kind, windowSize)).toBe(expected);
  });

  it('shows a picture or a framed page, one at a time, and refuses what is no text or no web address', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = appWith();
    const closed = vi.fn();
    window.closePopup = closed;
    app.showPopup('a/b.png?x=1');
    expect(document.querySelector('.reader-lightbox img')?.getAttribute('src')).toBe('a/b.png?x=1');
    // Opening the second popup closes the first, whose `onClosed` calls `window.closePopup`; the
    // final `closePopup` makes the second call. The two refused addresses return before touching
    // the open lightbox.
    app.showPopup('folder/page', '50%', 'auto');
    expect(document.querySelectorAll('.reader-lightbox').length).toBe(1);
    expect(document.querySelector('.reader-lightbox iframe')?.getAttribute('src')).toBe('folder/page');
    app.showPopup(42);
    app.showPopup('javascript:alert(1)//.png');
    expect(log).toHaveBeenCalledWith('Invalid showPopup url');
    expect(error).toHaveBeenCalledOnce();
    app.closePopup();
    expect(document.querySelector('.reader-lightbox')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(2);
  });
});

it('frames only the checked address, whatever the options of a framed page say', () => {
  const app = appWith();
  // Only `padding` passes the filter. The address, kind and close hook are also set after the
  // caller's options are spread, so they would win even if the filter let them through.
  const options = { address: 'javascript:alert(1)', kind: 'frame', padding: 7, onClosed: 'x' };
  app.showPopup('a.png', 100, 100, options as PopupOptions);
  const shown = document.querySelector('.reader-lightbox-content');
  expect(shown?.tagName).toBe('IMG');
  expect(shown?.getAttribute('src')).toBe('a.png');
  expect(document.querySelector<HTMLElement>('.reader-lightbox-box')?.style.padding).toBe('7px');
});

it.each([
  [{ padding: 20 }, { padding: 20 }],
  [
    { width: 'auto', height: 300, overlay: 'rgba(0, 0, 0, 0.5)' },
    { width: 'auto', height: 300, overlay: 'rgba(0, 0, 0, 0.5)' },
  ],
  [{ address: 'x', kind: 'image', onClosed: () => {}, minWidth: '9', padding: Number.NaN }, {}],
  ['padding', {}],
  [null, {}],
])('a caller may replace the lightbox settings %j with %j', (options, expected) => {
  expect(callerLightboxSettings(options)).toEqual(expected);
});

describe('an update of the reader', () => {
  it.each([
    ['no', 0],
    ['yes', 1],
  ])('asks "Application Update"; the answer %s reloads %i times', (answer, reloads) => {
    const reload = vi.fn();
    const win = Object.create(window, { location: { value: { search: '', hash: '', reload } } }) as Window;
    new ReaderApp({ settings: {}, win }).onUpdated();
    expect(document.querySelector('.x-msgbox-title')?.textContent).toBe('Application Update');
    expect(document.querySelector('.x-msgbox-text')?.textContent).toBe(
      'This application has just successfully been updated to the latest version. Reload now?',
    );
    document.querySelector<HTMLButtonElement>(`.x-msgbox-button-${answer}`)?.click();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('page address and colours', () => {
  // A piece is split at every "=", and only the second part is kept: "a=b=c" gives "b".
  it.each([
    ['', {}],
    ['?hideUI=true', { hideUI: 'true' }],
    ['?hideUI=true&hideUI=false', { hideUI: ['true', 'false'] }],
    ['?a=b=c&flag&x=%20', { a: 'b', flag: undefined, x: '%20' }],
  ])('the query %s reads as %j', (search, expected) => {
    expect(parseQueryString(search)).toEqual(expected);
  });

  // Six zeros go in front and the last six characters stay, so short colours are padded and
  // "1234567" loses its first digit.
  it.each([
    ['FFF', '#000FFF'],
    ['#abc', '#000abc'],
    ['#1234567', '#234567'],
  ])('validColor(%s) is %s', (colour, expected) => {
    expect(validColor(colour)).toBe(expected);
  });
});
