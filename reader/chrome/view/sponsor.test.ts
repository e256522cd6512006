/*
 * Checks how a sponsor's logo and an ad banner choose, size, place and link their pictures, and
 * which animations are laid over them. The rules come first, called with plain numbers and
 * records; the two views are then built on real elements and driven with synthetic load and
 * pointer events. Both views report through two shared arrays, one of tapped records and one of
 * animation data, which the tests read in place of a real link or player. Hooks after each test
 * destroy the views and empty those arrays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../../platform/ui/Component.ts';
import type { DeviceInfo } from '../../core/device.ts';
import { Logo as LogoRecord } from '../../core/model/Logo.ts';
import { bookWith } from '../../core/model/testing.ts';
import { AdBanner, bannerFor, bannerSlot } from './AdBanner.ts';
import { fitSize } from './fitSize.ts';
import { Logo } from './Logo.ts';
import { type SponsorAnimation, sponsorAnimations } from './sponsorAnimations.ts';

const device = (readerClass: 'phone' | 'tablet'): DeviceInfo => ({
  type: readerClass,
  readerClass,
  os: 'other',
  osVersion: 0,
  isSilk: false,
});

const made: Component[] = [];
// The banner tests look an element up by its id in the document, so a view left over from an
// earlier test could be found instead.
afterEach(() => {
  for (const component of made.splice(0)) component.destroy();
});

/**
 * A complete animation entry whose fields a test can override one by one. Its declared 88 × 40
 * equals the logo's box, so a full-size logo gives a scale of 1.
 */
const anim = (extra: Record<string, unknown>) => ({
  xpos: 4,
  ypos: 2,
  width: 40,
  height: 20,
  animWidth: 88,
  animHeight: 40,
  rootfolder: 'r1',
  srcFolder: 'a',
  htmlFile: 'x.htm',
  srctype: 'html',
  ...extra,
});

describe('the fit rule', () => {
  it.each([
    ['a wide tablet banner on a 768 screen', [1024, 90], [768, 1004], [768, 68]],
    ['a banner smaller than the screen', [300, 50], [768, 1004], [300, 50]],
    ['a tall banner on a low screen', [200, 400], [1000, 200], [100, 200]],
    ['a logo twice the box', [176, 40], [88, 40], [88, 20]],
    ['a small logo', [60, 30], [88, 40], [60, 30]],
    ['a picture declaring no size', [0, 0], [88, 40], [0, 0]],
    ['a picture declaring no height', [176, 0], [88, 40], [88, 0]],
  ])('%s', (_name, [width, height], [boxWidth, boxHeight], expected) => {
    // For the first row 768 / 1024 = 0.75 is the tighter side, and 90 × 0.75 = 67.5 rounds up to
    // 68. In the last row the zero height sets no limit, so 88 / 176 = 0.5 halves the width alone.
    const size = fitSize({ width, height }, { width: boxWidth, height: boxHeight });
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe("the banner's slot", () => {
  const ads = ['iphoneadportrait', 'IPADADLandscape', 'ipadadportrait-b', 'ipadadportrait'].map(
    (align) => new LogoRecord({ align, src: `${align}.png` }),
  );

  it.each([
    ['phone', 'portrait', 'iphoneadportrait'],
    ['phone', 'landscape', undefined],
    ['tablet', 'landscape', 'IPADADLandscape'],
    ['desktop', 'portrait', 'ipadadportrait-b'],
  ] as const)('on a %s held %s is %s', (readerClass, orientation, expected) => {
    // List order matters: the desktop row expects the name ending in -b, which stands before the
    // exact one, so a partial match counts and the first wins. The tablet row shows that letter
    // case is ignored.
    expect(bannerFor(ads, bannerSlot(readerClass, orientation))?.align).toBe(expected);
  });
});

describe('the animations over a logo or a banner', () => {
  it('are placed and scaled to the picture shown, with the online address', () => {
    const book = bookWith({ sa: 'https://anims.test/' });
    const anims = new LogoRecord({
      anims: [
        anim({}),
        anim({ srctype: 'adgen_heart' }),
        anim({ srctype: 'webinpage' }),
        anim({ htmlFile: '' }),
      ],
    }).anims;
    const shown = sponsorAnimations(book, anims, { width: 44, height: 40 });
    // Four entries go in and two come out. The scale is 44 / 88 = 0.5, while position and size
    // keep their declared values, so scaling is left to whoever draws the animation.
    expect(shown.map((data) => [data.x, data.y, data.width, data.height, data.scaleRatio, data.url])).toEqual(
      [
        [4, 2, 40, 20, 0.5, 'https://anims.test/r1/src/a/x.htm'],
        [4, 2, 40, 20, 0.5, ''],
      ],
    );
  });

  it('count an undeclared animation size as no scaling', () => {
    const anims = new LogoRecord({ anims: [anim({ animWidth: 0, animHeight: 80 })] }).anims;
    // The height alone would give 40 / 80 = 0.5, but the width of 0 is undeclared, and that makes
    // the whole scale 1.
    expect(sponsorAnimations(bookWith(), anims, { width: 44, height: 40 })[0]?.scaleRatio).toBe(1);
  });

  it('come from a downloaded copy only with its HTML animations, from its own folder', () => {
    const anims = new LogoRecord({ anims: [anim({})] }).anims;
    const copy = { native: 2, customBaseURL: 'file:///copy/' };
    expect(sponsorAnimations(bookWith(copy), anims, { width: 88, height: 40 })).toEqual([]);
    const withAnims = bookWith({ ...copy, htmlAnims: '1' });
    withAnims.readFields({});
    // The address has no r1 part, unlike the online one: in a downloaded copy the src folder sits
    // directly under the copy's base.
    expect(sponsorAnimations(withAnims, anims, { width: 88, height: 40 })[0]?.url).toBe(
      'file:///copy/src/a/x.htm',
    );
  });

  it('leave out one whose path leaves the book folder', () => {
    const anims = new LogoRecord({ anims: [anim({ srcFolder: '../../elsewhere' })] }).anims;
    expect(sponsorAnimations(bookWith({ sa: '/' }), anims, { width: 88, height: 40 })).toEqual([]);
  });
});

const taps: LogoRecord[] = [];
const animations: SponsorAnimation[] = [];
afterEach(() => {
  // The callbacks below push into these same constant arrays, so they are emptied in place.
  taps.length = 0;
  animations.length = 0;
});

function tapOn(el: Element): void {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
  window.dispatchEvent(
    new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }),
  );
}

/**
 * Keeps the data the view passed and returns an empty component, so a test can check the data and
 * count the elements without running an animation.
 */
function createAnimation(data: SponsorAnimation): Component {
  animations.push(data);
  const animation = new Component({ cls: 'test-animation' });
  made.push(animation);
  return animation;
}

describe('the sponsor logo', () => {
  function logo(record: Record<string, unknown>, settings: Record<string, unknown> = {}): Logo {
    const book = bookWith(settings);
    book.readFields({});
    const view = new Logo({
      model: new LogoRecord(record),
      book,
      showSponsor: (tapped) => taps.push(tapped),
      createAnimation,
    });
    made.push(view);
    document.body.appendChild(view.el);
    return view;
  }

  it.each([
    [{ src: 'logo.png', width: 176, height: 40 }, ['88px', '20px', '10px']],
    [{ src: 'logo.png', width: 60, height: 30 }, ['60px', '30px', '5px']],
  ])('fits %j into its box, centred from the top', (record, expected) => {
    const picture = logo(record).el.querySelector('img');
    // The top margin is half the height left in a box 40 high: (40 - 20) / 2 = 10 for the first
    // row and (40 - 30) / 2 = 5 for the second.
    expect([picture?.style.width, picture?.style.height, picture?.style.marginTop]).toEqual(expected);
  });

  it('shows only its animations for "_blank_", and the blank picture beside the reader for a name holding it', () => {
    const alone = logo({ src: '_blank_', width: 88, height: 40, anims: [anim({})] });
    // The exact name drops the picture but keeps the animation, while a longer name that contains
    // it, tested next, still draws an image.
    expect(alone.el.querySelector('img')).toBeNull();
    expect(alone.el.querySelectorAll('.test-animation')).toHaveLength(1);
    expect(animations[0]?.scaleRatio).toBe(1);
    const copy = logo(
      { src: 'a_blank_.png', width: 88, height: 40 },
      { native: 2, customBaseURL: 'file:///copy/' },
    );
    expect(copy.el.querySelector('img')?.getAttribute('src')).toBe('images/white.png');
    const named = logo(
      { src: 'logo.png', width: 88, height: 40 },
      { native: 2, customBaseURL: 'file:///copy/' },
    );
    expect(named.el.querySelector('img')?.getAttribute('src')).toBe('file:///copy/logo.png');
  });

  it.each([
    ['logos/harbour.png', {}, '/fx/books/b1/../assets/logos/harbour.png'],
    ['/fx/images/logo.png', {}, '/fx/images/logo.png'],
    ['https://sponsor.test/logo.png', {}, 'https://sponsor.test/logo.png'],
    ['../../elsewhere.png', {}, null],
    ['logos/harbour.png', { native: 2, customBaseURL: 'file:///copy/' }, 'file:///copy/logos/harbour.png'],
  ])('takes the picture %s with settings %j from %s', (src, settings, expected) => {
    const view = logo({ src, width: 88, height: 40 }, { baseURL: '/fx/books/b1/', ...settings });
    // Null stands for a missing picture as well as one without an address, which is what the path
    // climbing out of the folder must give.
    expect(view.el.querySelector('img')?.getAttribute('src') ?? null).toBe(expected);
  });

  it('hands its record to the sponsor link on a tap', () => {
    const view = logo({ src: 'logo.png', width: 88, height: 40, url: 'https://sponsor.test/' });
    tapOn(view.el.querySelector('img') as Element);
    expect(taps).toEqual([view.model]);
  });
});

describe('the ad banner', () => {
  interface Screen {
    width: number;
    height: number;
    modal: boolean;
  }

  function banner(
    ads: Array<Record<string, unknown>>,
    screen: Screen,
    readerClass: 'phone' | 'tablet' = 'tablet',
  ) {
    const book = bookWith({}, { device: device(readerClass) });
    const records = ads.map((ad) => new LogoRecord(ad));
    const view = new AdBanner({
      book,
      app: {
        get width() {
          return screen.width;
        },
        get height() {
          return screen.height;
        },
        getOrientation: () => (screen.width > screen.height ? 'landscape' : 'portrait'),
      },
      // The records are made once, so the view gets the same objects each time it asks, while
      // screen size and modal state are read live from the object the test holds.
      ads: () => records,
      modalShown: () => screen.modal,
      showSponsor: (tapped) => taps.push(tapped),
      createAnimation,
    });
    made.push(view);
    document.body.appendChild(view.el);
    return view;
  }

  // The load event is sent by hand, so the tests do not wait for a real picture. Without a picture
  // it does nothing.
  const loaded = (view: AdBanner) => view.el.querySelector('img')?.dispatchEvent(new Event('load'));
  const TABLET_AD = { align: 'ipadadportrait', src: 'ad.png', width: 1024, height: 90 };

  it('shows the fitted ad centred at the bottom once its picture has loaded', () => {
    const view = banner([TABLET_AD], { width: 768, height: 1004, modal: false });
    expect(view.isHidden()).toBe(true);
    loaded(view);
    expect(view.isHidden()).toBe(false);
    const picture = view.el.querySelector('img');
    // The ad fills the width, so left is 0, and top is 1004 - 68 = 936.
    expect([picture?.style.width, picture?.style.height, view.el.style.left, view.el.style.top]).toEqual([
      '768px',
      '68px',
      '0px',
      '936px',
    ]);
    tapOn(picture as Element);
    expect(taps.map((ad) => ad.align)).toEqual(['ipadadportrait']);
  });

  it('follows the orientation: a phone portrait ad shows nothing lying down', () => {
    const screen = { width: 400, height: 700, modal: false };
    const view = banner(
      [{ align: 'iphoneadportrait', src: 'p.png', width: 320, height: 50 }],
      screen,
      'phone',
    );
    loaded(view);
    // The ad keeps its own 320 pixels, which leaves (400 - 320) / 2 = 40 on the left.
    expect([view.isHidden(), view.el.style.left]).toEqual([false, '40px']);
    // Changes the object the view already reads, so the reposition that follows sees a phone lying
    // down, for which the list has no ad.
    Object.assign(screen, { width: 700, height: 400 });
    view.reposition();
    expect([view.isHidden(), view.model, view.el.querySelector('img')]).toEqual([true, null, null]);
  });

  it('stays hidden while the modal is up, even when its picture loads then', () => {
    // The modal is up before the load event arrives, so the load handler itself must respect it.
    const view = banner([TABLET_AD], { width: 768, height: 1004, modal: true });
    loaded(view);
    expect(view.isHidden()).toBe(true);
  });

  it('once closed stays closed after a turn or the modal', () => {
    const view = banner([TABLET_AD], { width: 768, height: 1004, modal: false });
    loaded(view);
    const close = view.el.querySelector('.closeShowPopup') as Element;
    tapOn(close);
    // The close button lies within the banner, so its tap must not also count as a tap on the ad.
    expect(taps).toEqual([]);
    expect([view.destroyed, view.isDestroyed, document.getElementById('adBanner')]).toEqual([
      true,
      true,
      null,
    ]);
    // These are the calls a turn and a closing modal would make. Neither may bring the element
    // back. The cleanup hook also destroys this view once more, so a second destroy has to be
    // harmless.
    view.reposition();
    view.show();
    expect(document.getElementById('adBanner')).toBeNull();
  });

  it('has no close button when always visible', () => {
    const view = banner([{ ...TABLET_AD, alwaysvisible: 1 }], { width: 768, height: 1004, modal: false });
    expect(view.el.querySelector('.closeShowPopup')).toBeNull();
  });
});
