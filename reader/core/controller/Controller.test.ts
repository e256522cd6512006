/*
 * Runs the controller against a real book and real stores, with the view, the application and the
 * tracking replaced by recorders. One builder makes a fresh set for each test, which then fills in
 * the book's records, calls a controller method and reads what reached the recorders. The cases
 * follow the controller's own sections: the page-change road, page moves, panels of the modal and
 * pages outside the reader. Many of them are tables that pin down edge values, unknown words and
 * refused paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawRecord } from '../../../platform/data/Model.ts';
import { noTracking, type TrackingHooks } from '../ChromeHooks.ts';
import { deploymentSettings } from '../DeploymentSettings.ts';
import { Articles } from '../model/Articles.ts';
import { Content } from '../model/Content.ts';
import { Drm } from '../model/Drm.ts';
import { Page } from '../model/Page.ts';
import { Popup } from '../model/Popup.ts';
import { Save } from '../model/Save.ts';
import { Search } from '../model/Search.ts';
import { Share } from '../model/Share.ts';
import { SubPages } from '../model/SubPages.ts';
import { Subscribe } from '../model/Subscribe.ts';
import { bookWith } from '../model/testing.ts';
import { createStores } from '../store/Stores.ts';
import { Controller, type ControllerApp, type ControllerView, type PageMove } from './Controller.ts';

/**
 * Each call returns an independent book, stores and controller, so a test may change any of them
 * freely. Records such as save, share or drm are not set here: tests assign them to the book
 * afterwards, which works because the controller reads them at the time of each call.
 */
function setUp(settings: Record<string, unknown> = {}, raws: RawRecord[] = [], searchResults = false) {
  const book = bookWith(settings);
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => {},
    // Reports success at once, so no test has to wait for page features.
    loadPageFeatures: (_ids, listeners) => listeners.success(),
  });
  // The stores are built from the book, so the book can only be given its way back to them
  // afterwards. The closures ask the stores at each call and therefore see pages and contents
  // added later.
  book.attach({
    getPageByNum: (pgnum) => stores.Pages.getPageByNum(pgnum),
    getNumberVisiblePages: () => stores.Pages.getNumberVisiblePages(),
    hasTextPage: () => stores.Pages.hasTextPage(),
    getContentsCount: () => stores.Contents.getCount(),
    isPreviewMode: () => false,
    getSubscriberLogin: () => '',
  });
  for (const raw of raws) {
    const page = new Page(raw, book);
    // A raw page with a stack value becomes the parent of a sub-page stack, and the value is the
    // parent's place in it: stack 1 puts the parent second, after one sub-page.
    if (raw.stack) page.subpages = new SubPages({ layout: 'vertical', refererrank: raw.stack });
    stores.Pages.add(page);
  }
  const moves: PageMove[] = [];
  const modals: string[] = [];
  // Moves and modal names are kept in call order, and closing the modal leaves "(closed)" in the
  // same list, so one comparison checks both what was opened and when it was closed.
  const view: ControllerView = {
    gotoPage: (move) => moves.push(move),
    gotoFirstPage: () => {},
    gotoPreviousPage: () => {},
    gotoNextPage: () => {},
    gotoLastPage: () => {},
    loadModal: (name) => modals.push(name),
    closeModal: () => modals.push('(closed)'),
    pageChanged: vi.fn(),
    showToolbars: () => {},
    toggleLinks: () => {},
    showDRMError: vi.fn(),
  };
  const app = {
    openLinkInNewWindow: vi.fn(),
    showPopup: vi.fn(),
    closePopup: vi.fn(),
    nativeCommand: vi.fn(),
    isNetworkAvailable: vi.fn(() => true),
  } satisfies ControllerApp;
  const tracking: TrackingHooks = {
    ...noTracking(),
    trackSubscribe: vi.fn(),
    trackSave: vi.fn(),
    trackSaveApp: vi.fn(),
    trackEmail: vi.fn(),
    trackShare: vi.fn(),
    trackTextView: vi.fn(),
  };
  const controller = new Controller({
    app,
    book,
    stores,
    view: () => view,
    // A subscriber block without quotas from the service allows no save, as the subscriber check says.
    subscriber: () => ({ allowSave: () => book.drm === null, trackSave: () => {}, trackSend: () => {} }),
    tracking,
    // Fixed for the whole test; only showSearch reads it, to choose between the form and the
    // results.
    hasSearchResults: () => searchResults,
    location: { href: 'https://reader/index.html#/2' },
  });
  return { book, stores, controller, moves, modals, view, app, tracking };
}

/**
 * Ranks count from 1 while page moves carry an index from 0, so the page numbered "4" is reached
 * with data 3.
 */
const sixPages = () =>
  ['1', '2', '3', '4', '5', '6'].map((pgnum, i) => ({ pageId: `p${i + 1}`, pgrank: i + 1, pgnum }));

describe('the page-change road', () => {
  // With two pages visible an odd index is rounded up: 3 gives 3 + 1 = 4 and 1 gives 2, while 2
  // stays and 0 stays 0. With one page visible the index is written as it is. Any other count,
  // such as 0, gives null, and then no history entry is written.
  it.each([
    [3, 2, 4],
    [2, 2, 2],
    [0, 2, 0],
    [1, 2, 2],
    [3, 1, 3],
    [3, 0, null],
  ])('current page %i with %i visible pages writes the history index %s', (current, visible, expected) => {
    expect(Controller.historyIndex(current, visible)).toBe(expected);
  });

  it('leaves the opening address for the first page, then writes the book url and index', () => {
    const { controller, stores, view } = setUp({ url: 'index.html' }, sixPages());
    const push = vi.spyOn(history, 'pushState');
    stores.Pages.setNumberVisiblePages(2);
    stores.Pages.setCurrentPage(0);
    // The first write is skipped but uses up the flag, so the next changed side does push an
    // entry.
    controller.sidePageChanged('right', 'p1');
    expect(push).not.toHaveBeenCalled();
    stores.Pages.setCurrentPage(3);
    controller.sidePageChanged('left', 'p4');
    controller.sidePageChanged('right', 'p5');
    // Both sides of the spread write index 4, because it is worked out from the current page, 3 +
    // 1, and not from the page shown on that side.
    expect(push.mock.calls.map((call) => call[2])).toEqual(['index.html#/4', 'index.html#/4']);
    // The right side already shows p5, so setSidePage returns false and the road ends before its
    // first step: still two history entries, and three chrome refreshes counting the one for p1.
    controller.sidePageChanged('right', 'p5');
    expect(push).toHaveBeenCalledTimes(2);
    expect(view.pageChanged).toHaveBeenCalledTimes(3);
  });

  it('hands the road after the page report to `later`, in order, and does nothing before they run', () => {
    const { controller, stores, view, app } = setUp({ url: 'index.html' }, [
      { pageId: 'p1', pgrank: 1 },
      { pageId: 'p2', pgrank: 2, onloadJsCode: "showPopup('a.png', 1, 2)" },
    ]);
    const push = vi.spyOn(history, 'pushState');
    stores.Pages.setNumberVisiblePages(1);
    // Goes down the road at once, without a `later`, and uses up the skipped first history write.
    // Without it the steps collected below would push nothing.
    controller.sidePageChanged('left', 'p1');
    stores.Pages.setCurrentPage(1);
    const steps: Array<() => void> = [];
    controller.sidePageChanged('left', 'p2', (step) => steps.push(step));
    // Three steps are waiting, no history entry has been written, and the single refresh is the
    // one from p1.
    expect([steps.length, push.mock.calls.length, vi.mocked(view.pageChanged).mock.calls.length]).toEqual([
      3, 0, 1,
    ]);
    // The side was recorded before any step ran, so a second report of the same page counts as no
    // change even while the steps still wait.
    expect(stores.Pages.setSidePage('left', 'p2')).toBe(false);
    for (const step of steps) step();
    expect(push.mock.calls.map((call) => call[2])).toEqual(['index.html#/1']);
    expect(view.pageChanged).toHaveBeenCalledTimes(2);
    expect(app.showPopup).toHaveBeenCalledWith('a.png', 1, 2);
  });

  it('runs the page onload code online only, with popups reaching the application', () => {
    const { controller, stores, app } = setUp({}, [
      { pageId: 'p1', pgrank: 1, onloadJsCode: "showPopup('a/b.png', 10, 10)" },
      { pageId: 'p2', pgrank: 2, onloadJsCode: 'this is not script' },
    ]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    stores.Pages.setNumberVisiblePages(1);
    controller.sidePageChanged('left', 'p1');
    expect(app.showPopup).toHaveBeenCalledWith('a/b.png', 10, 10);
    // The code of p2 does not parse, so building the function throws. The controller catches the
    // error and logs it with the code, and the page change itself goes through.
    controller.sidePageChanged('left', 'p2');
    expect(error.mock.calls[0]?.[0]).toBe('Invalid js link this is not script');
    app.isNetworkAvailable.mockReturnValue(false);
    // p1 is a real change here, since the left side showed p2 last. The popup count stays at 1
    // only because the network is reported as gone.
    controller.sidePageChanged('left', 'p1');
    expect(app.showPopup).toHaveBeenCalledTimes(1);
  });
});

describe('page moves', () => {
  // p2 is the parent of a stack with p2a and p2b, which name it as their referer and have no rank
  // of their own. A move to either must therefore take its index from p2.
  const stacked = () => [
    { pageId: 'p1', pgrank: 1, pgnum: 'Cover' },
    { pageId: 'p2', pgrank: 2, pgnum: '2', stack: 1 },
    { pageId: 'p2a', pgnum: '2.1', refererId: 'p2' },
    { pageId: 'p2b', pgnum: '2.2', refererId: 'p2' },
    { pageId: 'p3', pgrank: 3, pgnum: '3' },
  ];

  // "cover" finds "Cover", so the lookup ignores case. Page 2.2 takes the index of its parent, 2 -
  // 1 = 1, and names itself as the sub-page. The parent names itself too, as it is one of the
  // pages its stack can show.
  it.each([
    ['cover', { data: 0 }],
    ['3', { data: 2 }],
    ['2.2', { data: 1, subPageId: 'p2b' }],
    ['2', { data: 1, subPageId: 'p2' }],
  ])('gotoPageId(%s) moves to %j', (pgnum, move) => {
    const { controller, moves } = setUp({}, stacked());
    controller.gotoPageId({ data: pgnum });
    expect(moves).toEqual([move]);
  });

  it('only writes a console line for a page number no page has', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, moves } = setUp({}, stacked());
    controller.gotoPageId({ data: '9' });
    expect(moves).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not find page by id 9');
  });

  // The stack reads p2a, p2 (its parent at rank 1), p2b.
  it.each([
    ['p2b', 'next', 'p2b'],
    ['p2a', 'previous', 'p2a'],
    ['p2a', 'next', 'p2'],
    ['p2a', 'last', 'p2b'],
    ['p2b', 'first', 'p2a'],
    ['p2b', 'sideways', 'p2'],
    ['p2b', 'valueOf', 'p2'],
  ])('from %s, gotoSubPage %s shows %s', (pageId, target, expected) => {
    const { controller, moves } = setUp({}, stacked());
    expect(controller.gotoSubPage({ pageId, target })).toBe(true);
    // The index is 1 in every row because all three pages share the rank of p2. From p2b at place
    // 2, "next" is held at the last place, min(3, 2) = 2; from p2a, "previous" is held at max(-1,
    // 0) = 0. An unknown word leads to the parent.
    expect(moves).toEqual([{ data: 1, subPageId: expected }]);
  });

  // Target and page id are checked before any lookup, and each refusal returns false and moves
  // nothing. p3 exists but has no stack, so it gets a line of its own.
  it.each([
    [{ pageId: 'p2a' }, 'Invalid gotoSubPage target'],
    [{ target: 'next' }, 'Invalid gotoSubPage pageId'],
    [{ pageId: 'nope', target: 'next' }, 'Could not find page nope'],
    [{ pageId: 'p3', target: 'next' }, 'Page p3 does not belong to a subpage'],
  ])('gotoSubPage(%j) refuses with "%s"', (move, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, moves } = setUp({}, stacked());
    expect(controller.gotoSubPage(move)).toBe(false);
    expect(log).toHaveBeenCalledWith(line);
    expect(moves).toEqual([]);
  });
});

describe('panels and outbound pages', () => {
  // Puts spied methods such as console.log back, so a silenced console does not carry over into
  // the next test.
  beforeEach(() => vi.restoreAllMocks());

  it('goes straight to the page of a single contents entry', () => {
    const { controller, stores, moves, modals } = setUp({}, sixPages());
    controller.showContents();
    // An empty contents list opens nothing because tocEnabled stops the call; a count of 0 would
    // otherwise have loaded the modal.
    expect(modals).toEqual([]);
    stores.Contents.add(new Content({ title: 'Only', pgnum: '4' }));
    controller.showContents();
    expect([moves, modals]).toEqual([[{ data: 3 }], []]);
    stores.Contents.add(new Content({ title: 'Second', pgnum: '5' }));
    controller.showContents();
    expect(modals).toEqual(['content']);
  });

  it('opens panels by request, and closes the modal whatever the panel', () => {
    const { controller, modals } = setUp({}, sixPages());
    controller.showPanel({ panelId: 'pages' });
    // The close state is looked at before the panel id, so the modal is closed and no archives
    // panel is opened.
    controller.showPanel({ panelId: 'archives', state: 'close' });
    controller.showPanel({ panelId: 'unknown' });
    controller.showText();
    expect(modals).toEqual(['pages', '(closed)', 'text']);
  });

  // Discussions and articles share one opener. The last three ids are names every plain object
  // inherits; they must open nothing, just like any unknown id.
  it.each([
    ['discussions', ['articles'], []],
    ['articles', ['articles'], []],
    ['subscribe', [], [['https://sub/s', ['book_id=7']]]],
    ['valueOf', [], []],
    ['hasOwnProperty', [], []],
    ['constructor', [], []],
  ])('the panel request %s opens the panels %j and the pages %j', (panelId, panels, opened) => {
    const { controller, book, modals, app } = setUp();
    book.readFields({ zefId: '7' });
    book.articles = new Articles({});
    book.subscribe = new Subscribe({ url: 'https://sub/s' });
    controller.showPanel({ panelId });
    expect(modals).toEqual(panels);
    expect(app.openLinkInNewWindow.mock.calls).toEqual(opened);
  });

  // The keys are joined to the address with "?" or, where it already has a query, with "&". The
  // complete address then goes out with an empty parameter list, so nothing is added twice.
  it.each([
    ['https://share/x', 'https://share/x?dyn=d%201&book_id=77&btype=twitter&cid=Cover'],
    ['https://share/x?a=1', 'https://share/x?a=1&dyn=d%201&book_id=77&btype=twitter&cid=Cover'],
  ])('shares %s as %s and tracks the network', (url, expected) => {
    const { controller, book, stores, app, tracking } = setUp({ dyn: 'd 1' }, [
      { pageId: 'p1', pgrank: 1, pgnum: 'Cover' },
    ]);
    book.readFields({ zefId: '77' });
    book.share = new Share({ url });
    stores.Pages.setCurrentPage(0);
    controller.addToTwitter();
    expect(app.openLinkInNewWindow).toHaveBeenCalledWith(expected, []);
    expect(tracking.trackShare).toHaveBeenCalledWith({ data: 'twitter' });
  });

  it('tells the caller at once that no mail went out without a mail service', () => {
    const { controller, tracking } = setUp();
    const request = { fromEmail: 'a@x', toEmail: 'b@x', comments: '', success: vi.fn(), failure: vi.fn() };
    controller.sendMail(request);
    // No await is needed: the failure callback runs before sendMail returns, and the e-mail is not
    // tracked.
    expect(request.failure).toHaveBeenCalledOnce();
    expect(request.success).not.toHaveBeenCalled();
    expect(tracking.trackEmail).not.toHaveBeenCalled();
  });

  it('opens the support page on the book server without a contact record', () => {
    const { controller, book, app } = setUp({ lnkparams: 'a' });
    book.readFields({ zefId: '5' });
    controller.showContact();
    expect(app.openLinkInNewWindow).toHaveBeenCalledWith('/fx/support/webkit.php', [
      'lnkparams=a',
      'book_id=5',
    ]);
  });

  it('closes the in-app browser with an empty argument', () => {
    const { controller, app } = setUp();
    controller.closeBrowser();
    expect(app.nativeCommand).toHaveBeenCalledWith('closeBrowser', '');
  });
});

describe('pages outside the reader', () => {
  beforeEach(() => vi.restoreAllMocks());

  // Without a save address the call ends before the subscriber is asked, so no error screen
  // appears. A subscriber block makes the stub's allowSave false, which shows the screen instead
  // of opening the page.
  it.each([
    ['without a save record', false, false, [], false],
    ['for an open book', true, false, [['https://save/pdf', ['book_id=9', 'pdf=1']]], false],
    ['for a book with a subscriber block', true, true, [], true],
  ])('savePDF %s', (_case, withSave, withDrm, opened, denied) => {
    const { controller, book, app, view, tracking } = setUp();
    book.readFields({ zefId: '9' });
    if (withSave) book.save = new Save({ url: 'https://save/pdf' });
    if (withDrm) book.drm = new Drm({});
    controller.savePDF();
    expect(app.openLinkInNewWindow.mock.calls).toEqual(opened);
    // A save is tracked only when its page was opened, so the two counts must agree.
    expect(tracking.trackSave).toHaveBeenCalledTimes(opened.length);
    if (denied) expect(view.showDRMError).toHaveBeenCalledWith(expect.any(String), { act: 'save' });
    else expect(view.showDRMError).not.toHaveBeenCalled();
  });

  it('opens the subscribe page with the book and tracks it, and does nothing without an address', () => {
    const { controller, book, app, tracking } = setUp({ lnkparams: 'l' });
    // The book has no subscribe record yet, which counts as an empty address.
    controller.showSubscribe();
    expect(app.openLinkInNewWindow).not.toHaveBeenCalled();
    book.readFields({ zefId: '3' });
    book.subscribe = new Subscribe({ url: 'https://sub/s' });
    controller.showSubscribe();
    expect(app.openLinkInNewWindow).toHaveBeenCalledWith('https://sub/s', ['lnkparams=l', 'book_id=3']);
    expect(tracking.trackSubscribe).toHaveBeenCalledOnce();
  });

  // The address shared is the one given to setUp as location, escaped whole so that its own "#"
  // and slashes stay inside the href value.
  it('shows the like plug-in of the deployment host for the reader address in a padded popup', () => {
    const { controller, app, tracking } = setUp();
    controller.facebookLike();
    expect(app.showPopup).toHaveBeenCalledWith(
      `${deploymentSettings.likePluginHost}/plugins/like.php?href=https%3A%2F%2Freader%2Findex.html%23%2F2`,
      260,
      50,
      { padding: 20 },
    );
    expect(tracking.trackShare).toHaveBeenCalledWith({ data: 'facebooklike' });
  });

  // Without a search block nothing opens, whatever the rest says. With one, the results panel
  // needs both found results and no force; force brings back the form.
  it.each([
    [false, false, false, []],
    [true, false, false, ['search']],
    [true, false, true, ['searchresults']],
    [true, true, true, ['search']],
  ])(
    'showSearch with a search block %s, force %s and results %s opens %j',
    (block, force, results, opened) => {
      const { controller, book, modals } = setUp({}, [], results);
      if (block) book.search = new Search({ searchUrl: '/search' });
      controller.showSearch({ force });
      expect(modals).toEqual(opened);
    },
  );

  // The raw values are spread last, so a row can replace any of the default path pieces.
  const popup = (raw: Record<string, unknown>) =>
    new Popup({ rootfolder: 'b1', srcFolder: 'anims/open', htmlFile: 'index.html', ...raw });

  // With native 2 the address starts from customBaseURL and leaves out the root folder; the other
  // rows use sa and the root folder. An empty piece keeps its slash, hence "src//open.html". A
  // size is passed on only when width and height are both set, so a width alone is dropped.
  it.each([
    [{ native: 2 }, {}, ['/copy/src/anims/open/index.html']],
    [{ native: 1 }, {}, ['https://sa/b1/src/anims/open/index.html']],
    [{}, { width: '50%', height: '300' }, ['https://sa/b1/src/anims/open/index.html', '50%', '300']],
    [{}, { width: '50%' }, ['https://sa/b1/src/anims/open/index.html']],
    [{}, { srcFolder: '', htmlFile: 'open.html' }, ['https://sa/b1/src//open.html']],
    [{}, { rootfolder: '' }, ['https://sa//src/anims/open/index.html']],
  ])('with %j the opening popup %j shows %j', (settings, raw, call) => {
    const { controller, book, app } = setUp({ sa: 'https://sa/', customBaseURL: '/copy/', ...settings });
    book.readFields({});
    book.openingpopup = popup(raw);
    controller.showOpeningPopup();
    expect(app.showPopup.mock.calls).toEqual([call]);
  });

  // Covers upward steps, rooted paths, full addresses, backslashes and a popup that names no page
  // at all. The upward step itself is enough for a refusal: "../other" would end in b1/other,
  // still under b1, and is not shown either.
  it.each([
    { srcFolder: '../other' },
    { htmlFile: '../../etc/page.html' },
    { htmlFile: '/page.html' },
    { srcFolder: 'https://elsewhere' },
    { srcFolder: '', htmlFile: '' },
    { rootfolder: '//elsewhere.example' },
    { rootfolder: 'https://elsewhere.example' },
    { rootfolder: '../b2' },
    { rootfolder: 'b1\\..\\..' },
  ])('shows no opening popup whose path %j leaves the book folder', (raw) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, book, app } = setUp({ sa: 'https://sa/' });
    book.openingpopup = popup(raw);
    controller.showOpeningPopup();
    expect(app.showPopup).not.toHaveBeenCalled();
    // Each refused path leaves exactly one line in the console, the only sign that a popup was
    // left out.
    expect(error).toHaveBeenCalledOnce();
  });
});
