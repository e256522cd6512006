/*
 * Checks the reader's toolbar, paging arrows, banner and links to web pages on tablet, phone and
 * desktop windows, and the close button of a downloaded copy inside the app's shell. openReader
 * picks a device by window and browser name, opens a book at the publisher's address and notes the
 * panels requested from the root view. Tests tap at screen positions, so an element that is
 * covered or out of place fails as it would under a finger. Page indexes count from zero, while
 * the page field shows numbers from one.
 */
import assert from 'node:assert/strict';
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { DeviceGlobals, DirectoryEntry, FileSystem, WebDataItem } from '../../platform/device/types.ts';
import { deploymentSettings } from '../../reader/core/DeploymentSettings.ts';
import type { ShellHost } from '../../shell/host/ShellHost.ts';
import { eventually } from '../support/eventually.ts';
import { landed } from '../support/readerLanded.ts';
import { tap } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/**
 * The two ids are not interchangeable: the reader's address takes id, while the subscribe and save
 * pages receive zefId as book_id. pages gives the last index, 5.
 */
const BOOK = { id: 'deck-2026-07', zefId: '9121', pages: 6 };
const INTRO_BOOK = 'tides-2026-01';
/** Its fourth page carries a stack of sub-pages that may be paged with arrows. */
const STACK_BOOK = { id: 'atlas-2026-q1', stackIndex: 3 };

/**
 * The store link depends on this name: with it the store page is asked for android, and with the
 * tablets' iPad name for ios.
 */
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36';

/** A tablet and a phone as the reader tells them: by their browser's own name and their window. */
const PROFILES = {
  tablet: {
    viewport: { width: 768, height: 1004 },
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E233',
  },
  /** Lying down, where the book's whole tablet list fits the bar. */
  tabletLying: {
    viewport: { width: 1004, height: 768 },
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E233',
  },
  phone: { viewport: { width: 400, height: 740 }, userAgent: PHONE_AGENT },
  desktop: { viewport: { width: 480, height: 800 }, userAgent: undefined },
  desktopWide: { viewport: { width: 1280, height: 800 }, userAgent: undefined },
} as const;
type Profile = keyof typeof PROFILES;

let testSystem: TestSystem;
let origin: string;

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
});

after(async () => {
  await testSystem?.close();
});

interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  logs: string[];
}

async function openReader(bookId: string, profile: Profile): Promise<Reader> {
  const { viewport, userAgent } = PROFILES[profile];
  // An undefined userAgent leaves the browser's own name, which is how the desktop profiles are
  // told from the others. Touch is on for all profiles because tapOn sends touches.
  const context = await testSystem.browser.newContext({
    viewport,
    userAgent,
    hasTouch: true,
    isMobile: true,
  });
  // The like plug-in lives on the social network's own host: answered here, nothing leaves the machine.
  await context.route(`${deploymentSettings.likePluginHost}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p id="likePlugin">Like</p>' }),
  );
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/fx/config/redirect/book.php?id=${bookId}`);
  await landed(page);
  // The toolbar and the root view must be there before the hook is put in, since the code below
  // reads view.main and replaces a method on it.
  await page.waitForSelector('#mainToolbar');
  // Every panel request of the central controller reaches the root view's modal hook; noted here.
  await page.evaluate(() => {
    const win = window as unknown as {
      pavlune: { view: { main: Record<string, unknown> } };
      __modals: string[];
    };
    const main = win.pavlune.view.main;
    const loadModal = main.loadModal as (name: string) => void;
    win.__modals = [];
    // The name is noted and the original then called with main as its this, so the panel still
    // opens. Requests made before this point are not recorded.
    main.loadModal = (name: string) => {
      win.__modals.push(name);
      loadModal.call(main, name);
    };
  });
  return { context, page, cdp, logs };
}

/**
 * Measures the element and touches its centre through the debugging session. The touch goes to
 * whatever lies at that point, so a covered button does not react.
 */
async function tapOn(reader: Reader, selector: string): Promise<void> {
  const box = await reader.page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the screen`);
  await tap(reader.cdp, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Gives the ids in document order, so comparing the list checks the order of the toolbar as well
 * as its content. Ids that start with "cmp-" are left out.
 */
const toolbarIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#mainToolbar > .x-dock-middle > .x-body > [id]'))
      .map((el) => el.id)
      .filter((id) => !id.startsWith('cmp-')),
  );

type PagesWindow = { pavlune: { app: { stores: { Pages: { getCurrentPage(): number } } } } };

const currentPage = (page: Page) =>
  page.evaluate(() => (window as unknown as PagesWindow).pavlune.app.stores.Pages.getCurrentPage());

/**
 * splice(0) returns the recorded names and empties the list in one step, so a call reports the
 * requests made since the call before it.
 */
const modals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __modals: string[] }).__modals.splice(0));

/**
 * The index is the store's, counted from zero: typing page 4 is awaited as 3.
 */
async function waitForPage(reader: Reader, index: number): Promise<void> {
  await reader.page.waitForFunction(
    (at) => (window as unknown as PagesWindow).pavlune.app.stores.Pages.getCurrentPage() === at,
    index,
  );
}

/** Closes the modal a panel opened, and waits for the toolbar to come back. */
async function closeModal(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { pavlune: { view: { main: { closeModal(): void } } } }
    ).pavlune.view.main.closeModal(),
  );
  await page.waitForFunction(() => document.getElementById('mainToolbar')?.hidden === false);
}

/** The address of the window a tap opens. */
async function opened(reader: Reader, selector: string): Promise<URL> {
  // The wait for the new window starts before the tap, which could open it at once. The window is
  // closed again, so the next call cannot pick up a page left over.
  const popup = reader.context.waitForEvent('page');
  await tapOn(reader, selector);
  const page = await popup;
  await page.waitForLoadState('domcontentloaded');
  const address = new URL(page.url());
  await page.close();
  return address;
}

/** The toolbar's icons that are not whole 40-pixel targets inside the window. */
const clippedOrSmall = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#mainToolbar .zeficonbutton'))
      .map((el) => {
        const box = el.getBoundingClientRect();
        return `${el.id} ${box.width}x${box.height}${box.left >= 0 && box.right <= window.innerWidth ? '' : ' clipped'}`;
      })
      .filter((size) => !size.endsWith(' 40x40')),
  );

const visible = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    // The width catches an element that is not marked hidden itself but lies in a container that
    // is not displayed.
    return Boolean(el && !el.hidden && el.getBoundingClientRect().width > 0);
  }, selector);

describe('the reader toolbar on a tablet', { concurrency: false }, () => {
  it('shows the tablet list of its book, every element a 40-pixel target in the book’s colours', async () => {
    const reader = await openReader(BOOK.id, 'tabletLying');
    assert.deepEqual(await toolbarIds(reader.page), [
      'storeBtn',
      'pagesBtn',
      'contentsBtn',
      'searchBtn',
      'archivesBtn',
      'articlesBtn',
      'pageNumber',
      'linksBtn',
      'subscribeBtn',
      'shareBtn',
      'facebookBtn',
      'facebookshareBtn',
      'linkedinBtn',
      'twitterBtn',
      'helpBtn',
      'textBtn',
      'pdfBtn',
    ]);
    assert.deepEqual(await clippedOrSmall(reader.page), []);
    // The colours are read as computed, after the book's own settings have been applied. The
    // glyph's colour is taken from the icon's parent, and its width shows that the glyph takes up
    // room.
    const look = await reader.page.evaluate(() => ({
      bar: getComputedStyle(document.getElementById('mainToolbar') as HTMLElement).backgroundColor,
      glyph: getComputedStyle(document.querySelector('#pagesBtn .icon-pages')?.parentElement as HTMLElement)
        .color,
      glyphDrawn:
        (document.querySelector('#pagesBtn .icon-pages') as HTMLElement).getBoundingClientRect().width > 0,
    }));
    assert.deepEqual(look, { bar: 'rgb(11, 58, 74)', glyph: 'rgb(242, 247, 249)', glyphDrawn: true });
    await reader.context.close();
  });

  it('opens each panel kind through the controller, flips the links, and moves by the page field', async () => {
    const reader = await openReader(BOOK.id, 'tabletLying');
    for (const [button, kind] of [
      ['#pagesBtn', 'pages'],
      ['#contentsBtn', 'content'],
      ['#searchBtn', 'search'],
      ['#archivesBtn', 'archives'],
      ['#articlesBtn', 'articles'],
      ['#shareBtn', 'share'],
      ['#helpBtn', 'help'],
      ['#textBtn', 'text'],
    ]) {
      await tapOn(reader, `#mainToolbar ${button}`);
      // A panel whose list comes from a service opens masked, and again once the list has come.
      assert.deepEqual([...new Set(await modals(reader.page))], [kind], button);
      await closeModal(reader.page);
      // A second opening that came before the close is this panel's, not the next one's.
      assert.deepEqual([...new Set([kind, ...(await modals(reader.page))])], [kind], button);
    }

    // Reads the state and the icon's colour together, since a tap has to change both: links off
    // shows the marked colour, links on the ordinary one.
    const linksState = () =>
      reader.page.evaluate(() => ({
        shown: (window as unknown as { pavlune: { app: { book: { showLinks: boolean } } } }).pavlune.app.book
          .showLinks,
        colour: getComputedStyle(
          document.querySelector('#linksBtn .icon-links')?.parentElement as HTMLElement,
        ).color,
      }));
    await tapOn(reader, '#linksBtn');
    assert.deepEqual(await linksState(), { shown: false, colour: 'rgb(242, 177, 52)' });
    await tapOn(reader, '#linksBtn');
    assert.deepEqual(await linksState(), { shown: true, colour: 'rgb(242, 247, 249)' });

    const field = reader.page.locator('#pageNumber-input');
    assert.equal(await field.inputValue(), '1');
    // A tap empties the field, so the number typed replaces the old one. Without that, "4" after
    // "1" would ask for page 14.
    await tapOn(reader, '#pageNumber-input');
    assert.equal(await field.inputValue(), '');
    await reader.page.keyboard.type('4');
    await reader.page.keyboard.press('Enter');
    await waitForPage(reader, 3);
    await landed(reader.page);
    // The lying tablet shows two pages side by side, so asking for page 4 lands on the spread of 4
    // and 5, and the field names both.
    assert.equal(await field.inputValue(), '4-5');
    // A number no page has moves nothing and puts the page shown back.
    await tapOn(reader, '#pageNumber-input');
    await reader.page.keyboard.type('77');
    await reader.page.keyboard.press('Enter');
    assert.equal(await field.inputValue(), '4-5');
    assert.equal(await currentPage(reader.page), 3);
    assert.ok(reader.logs.includes('Could not find page by id 77'));
    await reader.context.close();
  });

  it('opens the subscribe, save, store and share pages of the book, and the like plug-in in the lightbox', async () => {
    const reader = await openReader(BOOK.id, 'tabletLying');
    const subscribe = await opened(reader, '#subscribeBtn');
    assert.deepEqual(
      [subscribe.pathname, subscribe.searchParams.get('book_id')],
      ['/fx/web/booksubscribe.php', BOOK.zefId],
    );
    const save = await opened(reader, '#pdfBtn');
    assert.deepEqual(
      [save.pathname, save.searchParams.get('book_id'), save.searchParams.get('pdf')],
      ['/fx/web/booksave.php', BOOK.zefId, '1'],
    );
    const store = await opened(reader, '#storeBtn');
    assert.equal(`${store.pathname}${store.search}`, '/fx/web/appstore.php?os=ios');
    // The three networks share one page and differ in btype, so a mixed-up button shows in the
    // query and not in the path.
    for (const [button, network] of [
      ['#facebookshareBtn', 'facebook'],
      ['#linkedinBtn', 'linkedin'],
      ['#twitterBtn', 'twitter'],
    ]) {
      const share = await opened(reader, button);
      assert.deepEqual(
        [share.pathname, share.searchParams.get('btype'), share.searchParams.get('cid')],
        ['/fx/web/share.php', network, '1'],
        button,
      );
    }
    await tapOn(reader, '#facebookBtn');
    // The plug-in's frame gets the answer routed in openReader. Finding its paragraph shows that
    // the frame really loaded and was not just put in place.
    const frame = reader.page.frameLocator('.reader-lightbox-content');
    await frame.locator('#likePlugin').waitFor();
    const like = new URL((await reader.page.locator('.reader-lightbox-content').getAttribute('src')) ?? '');
    // The page to be liked is the reader's own address, read back decoded. A value that was not
    // encoded would lose what follows its first ampersand.
    assert.deepEqual(
      [like.pathname, like.searchParams.get('href')],
      ['/plugins/like.php', reader.page.url()],
    );
    await reader.context.close();
  });

  it('pages with the arrows to both ends, and keeps them, the page field and a closed banner right after a turn', async () => {
    const reader = await openReader(BOOK.id, 'tablet');
    // Returns the selectors of the visible arrow groups, always left before right, because
    // Promise.all keeps the order of its input whichever check ends first.
    const shownArrows = async () =>
      (
        await Promise.all(
          ['#leftNavigation', '#rightNavigation'].map(async (sel) =>
            (await visible(reader.page, sel)) ? sel : '',
          ),
        )
      ).filter(Boolean);
    assert.deepEqual(await shownArrows(), ['#rightNavigation']);
    await tapOn(reader, '#nextButton');
    await waitForPage(reader, 1);
    // The current page changes before the arrows have followed, so their state is polled and not
    // read once.
    await eventually(shownArrows, ['#leftNavigation', '#rightNavigation'], 'arrows on page 2');
    await tapOn(reader, '#lastButton');
    // The last index is one less than the number of pages, 5 for this book. Upright, a page stands
    // alone, so a step back goes to 4.
    await waitForPage(reader, BOOK.pages - 1);
    await eventually(shownArrows, ['#leftNavigation'], 'arrows on the last page');
    await tapOn(reader, '#previousButton');
    await waitForPage(reader, BOOK.pages - 2);
    await tapOn(reader, '#firstButton');
    await waitForPage(reader, 0);
    await tapOn(reader, '#nextButton');
    await waitForPage(reader, 1);

    // The banner of the upright tablet, fitted to the width and standing on the bottom edge.
    await reader.page.waitForFunction(() => {
      const banner = document.getElementById('adBanner');
      return banner !== null && !banner.hidden;
    });
    const box = await reader.page.locator('#adBanner img[src]').boundingBox();
    // The picture is as wide as the 768-pixel window and 90 high, so its top lies at 1004 - 90 =
    // 914 and its foot on the window's edge.
    assert.deepEqual(box, { x: 0, y: 1004 - 90, width: 768, height: 90 });
    await tapOn(reader, '#adBannerClose');
    assert.equal(await reader.page.locator('#adBanner').count(), 0);

    // Swapping width and height stands for turning the device. The pause lets the new layout begin
    // before landed is asked, which might otherwise still see the old one.
    await reader.page.setViewportSize({ width: 1004, height: 768 });
    await reader.page.waitForTimeout(400);
    await landed(reader.page);
    const at = await reader.page.evaluate(() =>
      ['leftNavigation', 'rightNavigation'].map((id) => {
        const el = document.getElementById(id) as HTMLElement;
        return [el.style.left, el.style.top, el.hidden];
      }),
    );
    // The right group starts at 964, the 1004-pixel width less 40. Both tops are at 344, which is
    // 40 above the middle of a 768-pixel height. Positions kept from the upright window would
    // differ.
    assert.deepEqual(at, [
      ['0px', '344px', false],
      ['964px', '344px', false],
    ]);
    // Lying down a spread shows; the field names both its pages.
    assert.equal(await reader.page.locator('#pageNumber-input').inputValue(), '2-3');
    // Turning the device lays the reader out anew, and a banner the person has closed must not
    // come back with that.
    assert.equal(await reader.page.locator('#adBanner').count(), 0);
    await reader.context.close();
  });
});

describe('the reader toolbar on a phone', { concurrency: false }, () => {
  it('shows the phone list with more options and the phone banner, and a tap on the page hides and shows the toolbar', async () => {
    const reader = await openReader(BOOK.id, 'phone');
    assert.deepEqual(await toolbarIds(reader.page), [
      'storeBtn',
      'pagesBtn',
      'contentsBtn',
      'shareBtn',
      'helpBtn',
      'moreOptionsBtn',
    ]);
    assert.deepEqual(await clippedOrSmall(reader.page), []);
    await tapOn(reader, '#moreOptionsBtn');
    assert.deepEqual(await modals(reader.page), ['moreOptions']);
    await closeModal(reader.page);
    const store = await opened(reader, '#storeBtn');
    assert.equal(`${store.pathname}${store.search}`, '/fx/web/appstore.php?os=android');

    await reader.page.waitForFunction(() => document.getElementById('adBanner')?.hidden === false);
    // The phone's banner keeps its 320 by 50 size and is centred: (400 - 320) / 2 = 40 from the
    // left, with its top at 740 - 50 = 690.
    assert.deepEqual(await reader.page.locator('#adBanner img[src]').boundingBox(), {
      x: 40,
      y: 740 - 50,
      width: 320,
      height: 50,
    });

    // The middle of the 400 by 740 window is page and neither toolbar nor banner. The same tap has
    // to work both ways, so the hidden state is awaited before the second one.
    await tap(reader.cdp, 200, 370);
    await reader.page.waitForFunction(() => document.getElementById('mainToolbar')?.hidden === true);
    await tap(reader.cdp, 200, 370);
    await reader.page.waitForFunction(() => document.getElementById('mainToolbar')?.hidden === false);
    await reader.context.close();
  });
});

describe('the sponsor logo and Skip Intro', { concurrency: false }, () => {
  it('shows the sponsor logo where no app store is offered, fitted to its box', async () => {
    const reader = await openReader(BOOK.id, 'desktopWide');
    assert.deepEqual(await clippedOrSmall(reader.page), []);
    const ids = await toolbarIds(reader.page);
    assert.equal(ids.includes('storeBtn'), false);
    const logo = await reader.page.locator('#mainToolbar .reader-logo').boundingBox();
    const picture = await reader.page.locator('#mainToolbar .reader-logo img').boundingBox();
    // The box is 88 by 40 and the picture 88 by 14: it fills the width and stays flatter than its
    // box instead of being stretched to the full height.
    assert.deepEqual([logo?.width, logo?.height, picture?.width, picture?.height], [88, 40, 88, 14]);
    await reader.context.close();
  });

  it('leaves an upright intro page by "Skip Intro", which then hides', async () => {
    const reader = await openReader(INTRO_BOOK, 'desktop');
    assert.equal(await reader.page.locator('#introButton').textContent(), 'Skip Intro');
    assert.equal(await visible(reader.page, '#introNavigation'), true);
    await tapOn(reader, '#introButton');
    await waitForPage(reader, 1);
    // The button goes a little after the page has changed, so its state is polled.
    await eventually(() => visible(reader.page, '#introNavigation'), false, 'Skip Intro hidden');
    await reader.context.close();
  });
});

describe('the sub-page arrows', () => {
  it('move the stack by one sub-page, and the page beneath takes no tap from them', async () => {
    const reader = await openReader(STACK_BOOK.id, 'desktop');
    await reader.page.evaluate((index) => {
      (
        window as unknown as { pavlune: { view: { main: { gotoPage(move: object): void } } } }
      ).pavlune.view.main.gotoPage({
        data: index,
      });
    }, STACK_BOOK.stackIndex);
    await waitForPage(reader, STACK_BOOK.stackIndex);
    await landed(reader.page);
    // Follows the active card of the book to the active card of the stack inside it, and reads the
    // id of the page there. Without the outer condition a stack on a neighbouring card could
    // answer.
    const activeSubPage = () =>
      reader.page.evaluate(
        () =>
          document
            .querySelector('.x-paging-active .reader-pagestack .reader-card.x-paging-active .reader-page')
            ?.getAttribute('data-page-id') ?? '',
      );
    const arrow = '.x-paging-active .reader-pagestack .reader-stack-arrow';
    // Arrows can be in the document without being displayed. offsetParent is null for an element
    // that is not displayed, so this waits for one that can be tapped.
    await reader.page.waitForFunction(
      (sel) => Array.from(document.querySelectorAll<HTMLElement>(sel)).some((el) => el.offsetParent !== null),
      arrow,
    );
    const before = await activeSubPage();
    // The last of the arrows leads onward. The id noted before the tap is what the wait below
    // compares with.
    const down = reader.page.locator(arrow).last();
    const box = await down.boundingBox();
    assert.ok(box);
    await tap(reader.cdp, box.x + box.width / 2, box.y + box.height / 2);
    await reader.page.waitForFunction((old) => {
      const shown = document
        .querySelector('.x-paging-active .reader-pagestack .reader-card.x-paging-active .reader-page')
        ?.getAttribute('data-page-id');
      // undefined means that no card is active while the stack moves, which must not pass for a
      // new sub-page.
      return shown !== undefined && shown !== old;
    }, before);
    // On a phone a tap on the page hides the toolbar. After a pause long enough for that to
    // happen, a toolbar still in view shows that the arrow kept the tap to itself.
    await reader.page.waitForTimeout(400);
    assert.equal(await visible(reader.page, '#mainToolbar'), true, 'the toolbar took no tap');
    await reader.context.close();
  });
});

type HostWindow = Window & { shellHost: ShellHost };
type AppWindow = Window & Required<Pick<DeviceGlobals, 'requestFileSystem' | 'zefInAppBrowser'>>;
const COPY_ID = 'beacon-2026-03';

describe('the close button inside the app', () => {
  it('sends the shell the command that closes its browser', async () => {
    const profile = 'android-phone';
    const appFolder = 'com.example.harbourpress';
    // A downloaded copy, laid out on the device as a download leaves it, opened by the page template.
    cpSync(
      new URL(`../../publisher/fixtures/downloaded/${COPY_ID}/`, import.meta.url),
      join(testSystem.deviceDir, profile, appFolder, COPY_ID),
      { recursive: true },
    );
    const page = await testSystem.browser.newPage({ hasTouch: true, userAgent: PHONE_AGENT });
    await page.goto(`${testSystem.system.addresses.deviceFrame}?profile=${profile}`);
    // Three layers are nested here: the shell's page, the app in #appFrame, and later the reader
    // in #webPageFrame.
    const app = await (await page.waitForSelector('#appFrame')).contentFrame();
    assert.ok(app);
    // The frame exists before the device's functions have been put on its window, so both are
    // awaited before either is called.
    await app.waitForFunction(() => 'zefInAppBrowser' in window && 'requestFileSystem' in window);
    // The file system answers through callbacks, wrapped here in promises that reject on failure.
    // The lookup passes no create option, so a copy that is not where it is expected fails here
    // and not later as an empty reader.
    const folder = await app.evaluate(async (path) => {
      const win = window as unknown as AppWindow;
      const fs = await new Promise<FileSystem>((ok, fail) => win.requestFileSystem(1, 0, ok, fail));
      const entry = await new Promise<DirectoryEntry>((ok, fail) => fs.root.getDirectory(path, {}, ok, fail));
      return entry.absolutePath;
    }, `${appFolder}/${COPY_ID}`);
    // The names in percent signs are values for the page template, and the two without them are
    // settings of the in-app browser. The base address needs its closing slash, so that relative
    // names resolve inside the book's folder.
    const list: WebDataItem[] = [
      { name: '%bookId%', value: COPY_ID },
      { name: '%baseURL%', value: `${folder}/` },
      { name: '%bookJson%', value: `${folder}/book.json` },
      { name: '%bookTitle%', value: 'Beacon' },
      { name: 'showLocationBar', value: false },
      { name: 'showZefBar', value: false },
    ];
    await app.evaluate(
      (items) =>
        (window as unknown as AppWindow).zefInAppBrowser.showWebData('webkit2.3template.html', items),
      list,
    );
    const reader = await (await page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(reader);
    await reader.waitForSelector('#closeBrowserBtn', { timeout: 10000 });
    await reader.tap('#closeBrowserBtn');
    // The command is looked for on the outer page, where the shell keeps its list. Other commands
    // may stand beside it, so one match is enough.
    await page.waitForFunction(() =>
      (window as unknown as HostWindow).shellHost.commands.some(
        (command) => command.command === 'closeBrowser',
      ),
    );
    await page.close();
  });
});
