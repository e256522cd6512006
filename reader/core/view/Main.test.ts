import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../platform/ui/Viewport.ts';
import type { DisplayServices } from './DisplayServices.ts';
import { Main } from './Main.ts';
import { type MemoryDisplay, memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';

function services(): MemoryDisplay & { calls: string[] } {
  const display = Object.assign(memoryDisplay(Array.from({ length: 8 }, (_, i) => memoryPage(`p${i}`))), {
    calls: [] as string[],
  });
  display.readBook = (done) => {
    display.calls.push('readBook');
    done();
  };
  display.checkLogin = () => display.calls.push('checkLogin');
  display.settings.bookId = 'abc';
  return display;
}

// Every mounted screen listens to the window's turns: each test destroys its own, so a screen of
// an earlier test with other services cannot answer a later test's turn.
const mounted: Main[] = [];
afterEach(() => {
  for (const main of mounted.splice(0)) main.destroy();
});

function mount(display: DisplayServices): Main {
  const main = new Main(display);
  mounted.push(main);
  document.body.appendChild(main.el);
  return main;
}

/** A modal that knows whether it shows: hidden until it loads a panel, and again once hidden. */
function fakeModal(hidden: boolean) {
  let modalHidden = hidden;
  return {
    el: document.createElement('div'),
    show: () => {},
    hide: () => {
      modalHidden = true;
    },
    isHidden: () => modalHidden,
    loadModal: () => {
      modalHidden = false;
    },
    setTitle: () => {},
  };
}

describe('Main splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('asks for the publisher cover, then loads the book 1000 ms after the cover is shown', () => {
    const display = services();
    const main = mount(display);
    main.showPreload();
    const cover = main.preloader?.cover as HTMLImageElement;
    expect(cover.getAttribute('src')).toBe('/fx/mags/aircover.php?id=abc&format=jpg');
    vi.advanceTimersByTime(5000);
    expect(display.calls).toEqual([]);
    cover.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(999);
    expect(display.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(display.calls).toEqual(['readBook', 'checkLogin']);
    expect(main.preloader).toBeNull();
    expect(document.getElementById('splashPanel')).toBeNull();
  });

  it('waits 5000 ms when the app-store promotion is shown', () => {
    const display = services();
    display.book.storeEnabled = () => true;
    const main = mount(display);
    main.showPreload();
    main.preloader?.cover.dispatchEvent(new Event('load'));
    expect(document.getElementById('storeButton')?.className).toContain('playstore');
    vi.advanceTimersByTime(4999);
    expect(display.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(display.calls).toEqual(['readBook', 'checkLogin']);
  });

  it('goes on with a placeholder when the cover fails, and keeps the splash when the book fails', () => {
    const display = services();
    display.readBook = (_done, failed) => {
      display.calls.push('readBook');
      failed();
    };
    const main = mount(display);
    main.showPreload();
    const cover = main.preloader?.cover as HTMLImageElement;
    cover.dispatchEvent(new Event('error'));
    expect(cover.style.width).toBe('100px');
    expect(cover.style.height).toBe('130px');
    vi.advanceTimersByTime(1000);
    expect(display.calls).toEqual(['readBook']);
    expect(document.getElementById('splashPanel')).not.toBeNull();
    expect(document.querySelector('.reader-splash-spinner')).toBeNull();
  });
});

describe('Main reader screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('re-creates the carousel once for a burst of orientation events, at the same page', () => {
    const display = services();
    const main = mount(display);
    main.showApp();
    main.gotoPage({ data: 5 });
    const first = main.carousel;
    expect(display.pages.getCurrentPage()).toBe(5);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(60);
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(99);
    expect(main.carousel).toBe(first);
    vi.advanceTimersByTime(1);
    expect(main.carousel).toBeNull();
    expect(first?.isDisabled()).toBe(true);
    vi.advanceTimersByTime(50);
    const second = main.carousel;
    expect(second).not.toBe(first);
    expect(second?.getActiveCard()?.pageIndex).toBe(5);
    vi.advanceTimersByTime(1000);
    expect(main.carousel).toBe(second);
    expect(first?.isDestroyed).toBe(true);
    expect(main.el.querySelectorAll('.reader-carousel')).toHaveLength(1);
  });

  it('follows a move behind the modal with the page and its page view, and loads its data when the modal hides', () => {
    const display = services();
    const main = mount(display);
    main.showApp();
    vi.advanceTimersByTime(1000);
    main.showModal();
    const requests = display.dataRequests.length;
    main.gotoPage({ data: 5, closeModal: false });
    vi.advanceTimersByTime(1000);
    expect(display.pages.getCurrentPage()).toBe(5);
    expect(display.reported.slice(-2)).toEqual(['p5', 'p6']);
    expect(display.dataRequests).toHaveLength(requests);
    main.hideModal();
    expect(display.dataRequests.at(-1)).toEqual([5, 6]);
  });

  it('keeps a carousel on the screen at the window’s size all through a turn, its pages fitted whole', () => {
    const display = services();
    const win = { width: 1000, height: 600 };
    const own = ['innerWidth', 'innerHeight'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(window, name)] as const,
    );
    const size = (name: 'innerWidth' | 'innerHeight', value: () => number) =>
      Object.defineProperty(window, name, { configurable: true, get: value });
    size('innerWidth', () => win.width);
    size('innerHeight', () => win.height);
    display.app.doResize = () => {
      Object.assign(display.app, { width: win.width, height: win.height });
    };
    try {
      const main = mount(display);
      main.showApp();
      vi.advanceTimersByTime(200);
      const first = main.carousel;
      win.width = 600;
      win.height = 1000;
      window.dispatchEvent(new Event('resize'));
      // The upright box takes the lying pages at 0.6 of their size, centred down the screen.
      const page = first?.getActiveCard()?.getPageComponents()[0]?.el;
      expect(page?.style.transform).toMatch(/translate\([-\d.]+px, 320px\) scale\(0\.6\)$/);
      const shown = () => {
        const all = [...main.el.querySelectorAll<HTMLElement>('.reader-carousel')];
        return all.filter((el) => el.style.opacity === '1' && !el.hidden && el.style.display !== 'none');
      };
      for (const [after, carousel] of [
        [0, 'old'],
        [100, 'old'],
        [50, 'old'],
        [149, 'old'],
        [1, 'old'],
        // Shown in the animation frame after its delay.
        ['frame', 'new'],
      ] as const) {
        if (after === 'frame') vi.advanceTimersToNextFrame();
        else vi.advanceTimersByTime(after);
        const on = shown();
        expect(on.map((el) => [el.style.width, el.style.height])).toEqual([['600px', '1000px']]);
        expect(on[0] === first?.el ? 'old' : 'new').toBe(carousel);
      }
      // Out of the page at the show, with only the card that was on the screen left in it; it is
      // taken apart in idle moments once that frame is drawn.
      expect([first?.el.isConnected, first?.isDestroyed]).toEqual([false, false]);
      expect(first?.getCards().map((card) => card.cardIndex)).toEqual([0]);
      vi.advanceTimersByTime(1000);
      expect(first?.isDestroyed).toBe(true);
    } finally {
      for (const [name, descriptor] of own) {
        if (descriptor) Object.defineProperty(window, name, descriptor);
        else Reflect.deleteProperty(window, name);
      }
    }
  });

  it.each([
    ['a tablet of OS 7', { type: 'tablet', osVersion: 7 }, true],
    ['a tablet of OS 12', { type: 'tablet', osVersion: 12 }, true],
    ['a tablet of OS 6', { type: 'tablet', osVersion: 6 }, false],
    ['a phone of OS 12', { type: 'phone', osVersion: 12 }, false],
    [
      'a desktop the reader lays out as a tablet',
      { type: 'desktop', readerClass: 'tablet', osVersion: 0 },
      false,
    ],
  ] as const)('after a turn on %s, the viewport takes the window’s size: %s', (_case, device, sized) => {
    const display = services();
    Object.assign(display.app, { device: { ...display.app.device, ...device } });
    Viewport.setSize('', '');
    const main = mount(display);
    main.showApp();
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(150);
    const size = [Viewport.el.style.width, Viewport.el.style.height];
    expect(size).toEqual(sized ? [`${window.innerWidth}px`, `${window.innerHeight}px`] : ['', '']);
  });

  it('ignores orientation changes before the reader screen is built', () => {
    const main = mount(services());
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(200);
    expect(main.carousel).toBeNull();
  });

  it('hides the toolbar by itself after the delay, with the callout for 5000 ms; a tap on the page brings it back', () => {
    const display = services();
    display.book.autoHideToolbar = () => true;
    display.settings.autoHideToolbarsDelay = 3000;
    const toolbar = { el: document.createElement('div'), hidden: false };
    const part = {
      el: toolbar.el,
      show: () => {
        toolbar.hidden = false;
      },
      hide: () => {
        toolbar.hidden = true;
      },
      isHidden: () => toolbar.hidden,
    };
    display.chrome.createToolbar = () => part;
    const main = mount(display);
    main.showApp();
    vi.advanceTimersByTime(2999);
    expect(toolbar.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect([toolbar.hidden, main.hideToolbars]).toEqual([true, true]);
    expect(document.getElementById('helpgestures')?.textContent).toBe(
      'Single Tap:show/hide on-screen controls',
    );
    vi.advanceTimersByTime(4999);
    expect(main.autoHideToolbarCallout).not.toBeNull();
    // What the controller does with a single tap that no page layer takes.
    main.showToolbars();
    expect([toolbar.hidden, main.hideToolbars]).toEqual([false, false]);
    expect(main.autoHideToolbarCallout).toBeNull();
  });

  it('holds the callout back while a modal covers the screen, and shows it once the modal closes', () => {
    const display = services();
    display.book.autoHideToolbar = () => true;
    display.settings.autoHideToolbarsDelay = 3000;
    display.chrome.createToolbar = () => ({
      el: document.createElement('div'),
      show: () => {},
      hide: () => {},
      isHidden: () => false,
    });
    display.chrome.createModal = () => fakeModal(true);
    const main = mount(display);
    main.showApp();
    main.loadModal('pages');
    vi.advanceTimersByTime(3000);
    expect([main.hideToolbars, main.autoHideToolbarCallout]).toEqual([true, null]);
    main.closeModal();
    main.hideModal();
    expect(document.getElementById('helpgestures')).not.toBeNull();
    vi.advanceTimersByTime(5000);
    expect(main.autoHideToolbarCallout).toBeNull();
  });

  it.each([
    ['no toolbar exists yet', false, 0, false],
    ['the book never shows its toolbar', true, 1, false],
    ['the page address asks for no chrome', true, 0, true],
  ])('shows no help callout while %s', (_name, hasToolbar, hideToolbar, hideUI) => {
    const display = services();
    display.book.autoHideToolbar = () => true;
    display.settings.hideToolbar = hideToolbar;
    display.hideUI = () => hideUI;
    if (hasToolbar) {
      display.chrome.createToolbar = () => ({
        el: document.createElement('div'),
        show: () => {},
        hide: () => {},
        isHidden: () => false,
      });
    }
    const main = mount(display);
    main.showApp();
    vi.advanceTimersByTime(6000);
    expect(main.autoHideToolbarCallout).toBeNull();
    expect(document.getElementById('helpgestures')).toBeNull();
  });

  it('refreshes the arrows of the sub-page stacks on screen with the other navigations, after a turn too', () => {
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => true };
    const display = memoryDisplay(
      [memoryPage('p0', { subpages }), memoryPage('s1', { refererId: 'p0' }), memoryPage('p1')],
      600,
      1000,
    );
    const refreshed: string[] = [];
    let made = 0;
    display.chrome.createStackNavigation = (kind) => {
      made += 1;
      const name = `${kind}${made}`;
      return {
        el: document.createElement('div'),
        show: () => {},
        hide: () => {},
        isHidden: () => false,
        setCurrentPage: () => refreshed.push(name),
      };
    };
    const main = mount(display);
    main.showApp();
    main.pageChanged();
    expect(refreshed).toEqual(['top1', 'bottom2']);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(150);
    refreshed.length = 0;
    main.pageChanged();
    expect(refreshed).toEqual(['top3', 'bottom4']);
  });

  it('keeps the toolbar away while the modal stays open through a turn', () => {
    const display = services();
    let toolbarHidden = false;
    display.chrome.createToolbar = () => ({
      el: document.createElement('div'),
      show: () => {
        toolbarHidden = false;
      },
      hide: () => {
        toolbarHidden = true;
      },
      isHidden: () => toolbarHidden,
    });
    display.chrome.createModal = () => fakeModal(false);
    const main = mount(display);
    main.showApp();
    main.loadModal('text');
    main.hideElements();
    main.doResize();
    expect(toolbarHidden).toBe(true);
    main.closeModal();
    main.doResize();
    expect(toolbarHidden).toBe(false);
  });

  it('lets the intro navigation follow the page the screen opened on, shown before it was made', () => {
    const display = services();
    display.settings.intro = 1;
    const refreshed: string[] = [];
    display.chrome.createNavigation = (kind) => ({
      el: document.createElement('div'),
      show: () => {},
      hide: () => {},
      isHidden: () => true,
      setCurrentPage: () => refreshed.push(`${kind} at ${display.pages.getCurrentPage()}`),
    });
    const main = mount(display);
    main.showApp();
    expect(refreshed.filter((entry) => entry.startsWith('intro'))).toEqual(['intro at 0']);
  });

  it('leaves a docked toolbar alone', () => {
    const display = services();
    display.book.hideToolbarEnabled = () => false;
    const main = mount(display);
    main.showApp();
    main.showToolbars(false);
    expect(main.hideToolbars).toBe(false);
    expect(main.getToolbarHeight()).toBe(40);
  });
});
