/*
 * Runs the toolbar hooks against a real ReaderApp and checks the resulting components in the
 * document. readerFor builds the application and its toolbar, attaches the toolbar to the page and
 * registers it in the shared parts array, which is emptied after each test. That cleanup matters
 * because components are looked up by fixed ids, so one left over could answer for the next
 * test's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCmp } from '../../platform/ui/Component.ts';
import { ReaderApp } from '../core/app.ts';
import { IconButton } from '../core/components/IconButton.ts';
import type { DeviceInfo } from '../core/device.ts';
import { Logo as LogoRecord } from '../core/model/Logo.ts';
import { Page } from '../core/model/Page.ts';
import type { ChromePart } from '../core/view/DisplayServices.ts';
import { toolbarChrome } from './toolbarChrome.ts';

const device = (readerClass: 'phone' | 'tablet'): DeviceInfo => ({
  type: readerClass,
  readerClass,
  os: 'other',
  osVersion: 0,
  isSilk: false,
});

const parts: ChromePart[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over the contents, so a part destroyed here is not
  // destroyed a second time by a later pass.
  for (const part of parts.splice(0)) (part as unknown as { destroy(): void }).destroy();
});

/** The reader's application with a book of six pages numbered 1 to 6, not launched. */
function readerFor(readerClass: 'phone' | 'tablet') {
  const app = new ReaderApp({ settings: {}, device: device(readerClass) });
  for (let n = 1; n <= 6; n += 1)
    app.stores.Pages.add(new Page({ pageId: `p${n}`, pgnum: String(n), pgrank: n }, app.book));
  const { ui, hooks } = toolbarChrome(app);
  const chrome = { ...hooks, ui };
  const toolbar = chrome.createToolbar();
  if (toolbar) {
    parts.push(toolbar);
    // The page field is found through document.getElementById, which sees attached elements only.
    document.body.appendChild(toolbar.el);
  }
  return { app, chrome, toolbar };
}

const field = () => document.getElementById('pageNumber-input') as HTMLInputElement | null;

describe('the toolbar on the reader screen', () => {
  it('reads the spread shown in its page field, also once rebuilt after a turn', () => {
    const { app, toolbar } = readerFor('tablet');
    // Index 3 is page "4"; with two pages visible the spread therefore reads "4-5".
    app.stores.Pages.setCurrentPage(3);
    app.stores.Pages.setNumberVisiblePages(2);
    toolbar?.setCurrentPage?.();
    expect(field()?.value).toBe('4-5');
    // Kept to show that reposition makes a new button and destroys the old one, rather than
    // updating it in place.
    const before = getCmp('pagesBtn');
    app.stores.Pages.setNumberVisiblePages(1);
    toolbar?.reposition?.();
    expect(field()?.value).toBe('4');
    expect(getCmp('pagesBtn')).not.toBe(before);
    expect(before?.isDestroyed).toBe(true);
  });

  it('flips the links button when the links are switched, on a tablet only', () => {
    const tablet = readerFor('tablet');
    const button = getCmp('linksBtn') as IconButton;
    tablet.chrome.toggleLinksButton();
    expect(button.isActive()).toBe(true);
    tablet.chrome.toggleLinksButton();
    expect(button.isActive()).toBe(false);
    // Frees the id linksBtn before the phone part, so that a lookup there cannot find the tablet's
    // button.
    for (const part of parts.splice(0)) (part as unknown as { destroy(): void }).destroy();

    // A phone's links button lives in its more-options list, which builds it afresh each time.
    const phone = readerFor('phone');
    // A decoy under the id the hook looks up. Without it the phone case would pass even if the
    // early return for phones were gone, as there would be no button to flip.
    const inToolbar = new IconButton({ id: 'linksBtn' });
    phone.chrome.toggleLinksButton();
    expect(inToolbar.isActive()).toBe(false);
    inToolbar.destroy();
  });

  it('makes an ad banner only for a book with ads, and the logo from the book', () => {
    const { app, chrome } = readerFor('tablet');
    expect(chrome.createAdBanner()).toBeNull();
    // The hook looks at the number of ads alone, so a banner is made whether or not this ad's slot
    // suits the current orientation.
    app.stores.Ads.add(new LogoRecord({ align: 'ipadadportrait', src: 'ad.png', width: 10, height: 10 }));
    const banner = chrome.createAdBanner();
    expect(banner?.el.id).toBe('adBanner');
    if (banner) parts.push(banner);
    expect(chrome.ui.getLogo()).toBeNull();
    // Set after the toolbar model was built: createLogo reads book.logo when it is called, not at
    // construction.
    app.book.logo = new LogoRecord({ src: 'logo.png', width: 88, height: 40 });
    const logo = chrome.ui.getLogo();
    expect(logo?.hasCls('reader-logo')).toBe(true);
    // A tap on the logo hands its record to the link controller, which opens and reports it.
    const showSponsor = vi.spyOn(app.getController('Links'), 'showSponsor').mockImplementation(() => {});
    if (logo) document.body.appendChild(logo.el);
    // Down and up share a pointer id and a position, so together they make a tap without movement.
    logo?.el.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }),
    );
    logo?.el.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }),
    );
    expect(showSponsor.mock.calls).toEqual([[app.book.logo]]);
    logo?.destroy();
  });
});
