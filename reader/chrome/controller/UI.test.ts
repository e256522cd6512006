/*
 * Checks the toolbar model's name lists, the components built from those names and the page-number
 * field. `bookFor` makes a book from a few options, `uiFor` hands it to a `UI` with a recording
 * controller, and the tests compare lists or tap components and read what was recorded. The
 * recorder `calls` and the page names in `currentNames` are shared between tests, so `afterEach`
 * resets both. Components passed through `keep` are destroyed at the same point.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../../../platform/ui/Component.ts';
import type { IconButton } from '../../core/components/IconButton.ts';
import { IconText } from '../../core/components/IconText.ts';
import type { DeviceInfo } from '../../core/device.ts';
import { Archives } from '../../core/model/Archives.ts';
import { Articles } from '../../core/model/Articles.ts';
import type { Book } from '../../core/model/Book.ts';
import { Links } from '../../core/model/Links.ts';
import { Logo } from '../../core/model/Logo.ts';
import { Save } from '../../core/model/Save.ts';
import { Search } from '../../core/model/Search.ts';
import { Share } from '../../core/model/Share.ts';
import { Subscribe } from '../../core/model/Subscribe.ts';
import { ToolbarStyle } from '../../core/model/ToolbarStyle.ts';
import { bookWith } from '../../core/model/testing.ts';
import type { PageNumberField } from '../components/PageNumberField.ts';
import { type ToolbarCall, type ToolbarController, UI } from './UI.ts';

/**
 * Both class fields get the same value; the toolbar model itself reads `readerClass`.
 */
const device = (readerClass: 'phone' | 'tablet', os: DeviceInfo['os'] = 'other'): DeviceInfo => ({
  type: readerClass,
  readerClass,
  os,
  osVersion: 17,
  isSilk: false,
});

interface Options {
  readerClass?: 'phone' | 'tablet';
  os?: DeviceInfo['os'];
  settings?: Record<string, unknown>;
  preview?: boolean;
  /** Every feature block unless told otherwise. */
  bare?: boolean;
  articles?: boolean;
}

/** A book with contents, search, archives, subscribe, share (all networks), save and page texts. */
function bookFor(options: Options = {}): Book {
  // The test's settings are spread after `text`, so they can add to it or replace it.
  const book = bookWith(
    { text: '1', ...options.settings },
    {
      device: device(options.readerClass ?? 'tablet', options.os),
      context: {
        getContentsCount: () => 2,
        hasTextPage: () => true,
        isPreviewMode: () => options.preview ?? false,
      },
    },
  );
  // These features need their block in the book, so a bare book drops them from its lists.
  if (!options.bare) {
    book.search = new Search({});
    book.archives = new Archives({});
    book.subscribe = new Subscribe({ url: '/subscribe' });
    book.share = new Share({ url: '/share', facebook: 1, facebookshare: 1, linkedin: 1, twitter: 1 });
    book.save = new Save({ url: '/save' });
  }
  // Articles have a switch of their own because they change a phone's list: `articles` takes the
  // place of `help` in the toolbar.
  if (options.articles ?? true) book.articles = new Articles({});
  // Set on a bare book too, which is why `links` stays in the list expected there.
  book.links = new Links({});
  return book;
}

/**
 * Holds what the controller was asked to do, in order, across one test.
 */
const calls: string[] = [];
const CALLS: Array<ToolbarCall | 'gotoPageId'> = [
  'showStore',
  'showPages',
  'showContents',
  'showSearch',
  'showArchives',
  'showArticles',
  'toggleLinks',
  'showSubscribe',
  'showShare',
  'facebookLike',
  'addToFacebook',
  'addToLinkedIn',
  'addToTwitter',
  'showHelp',
  'showText',
  'savePDF',
  'showMoreOptions',
  'closeBrowser',
  'gotoPageId',
];
/**
 * Each method logs its bare name when called without arguments and adds the arguments as JSON
 * otherwise. An expected entry such as `showPages` therefore also proves that nothing was passed,
 * while a page jump reads `gotoPageId [{"data":"12"}]`.
 */
const controller = Object.fromEntries(
  CALLS.map((name) => [
    name,
    (...args: unknown[]) => calls.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name),
  ]),
) as unknown as ToolbarController;

/**
 * The numbers `getPageByNum` can find; 99 is absent so that a test can ask for a number without a
 * page.
 */
const pageNumbers = new Set(['Cover', '2', '12']);
/**
 * Reassigned by a test after its field is built; the lookup in `uiFor` reads the variable at each
 * call, so the field sees the new value.
 */
let currentNames = ['4', '5'];

function uiFor(book: Book): UI {
  return new UI({
    book,
    controller: () => controller,
    // One key gets a text unlike its default, so SEITEN in a label proves that the lookup was
    // used; the other keys fall back to the default from the row.
    localString: (key, fallback) => (key === 'moreOptionsPages' ? 'SEITEN' : (fallback ?? key)),
    pages: {
      getCurrentPageNames: () => currentNames,
      getPageByNum: (pgnum) => (pageNumbers.has(pgnum) ? { pgnum } : undefined),
    },
    createLogo: () => null,
  });
}

const made: Component[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test does not destroy
  // them a second time.
  for (const component of made.splice(0)) component.destroy();
  calls.length = 0;
  currentNames = ['4', '5'];
});

/**
 * Notes a component, or each one of an array, for destruction after the test and returns the
 * argument unchanged, so it can wrap a call in place. Null is accepted because `getElement`
 * returns it for names it cannot build.
 */
function keep<T extends Component | Component[] | null>(element: T): T {
  if (Array.isArray(element)) made.push(...element);
  else if (element) made.push(element);
  return element;
}

/**
 * Spelled out here instead of shared with `UI.ts`, so that a changed default list or order there
 * fails the tests.
 */
const TABLET_ALL = [
  'pages',
  'contents',
  'search',
  'archives',
  'articles',
  'pagenumber',
  'links',
  'subscribe',
  'share',
  'facebooklike',
  'facebookshare',
  'linkedin',
  'twitter',
  'help',
  'text',
  'pdf',
];

describe('the toolbar model', () => {
  // The rows follow one phone list through its conditions. With articles it is pages, contents,
  // search, articles and then moreoptions. With `native` 1 articles are off although the book has
  // the block, so help moves into their slot and close comes last. With `native` 2 search goes as
  // well.
  it.each([
    ['phone', {}, true, ['pages', 'contents', 'search', 'articles', 'moreoptions']],
    ['phone', { native: 1 }, true, ['pages', 'contents', 'search', 'help', 'moreoptions', 'close']],
    ['phone', {}, false, ['pages', 'contents', 'search', 'help', 'moreoptions']],
    ['phone', { native: 2 }, false, ['pages', 'contents', 'help', 'moreoptions', 'close']],
    ['tablet', {}, true, TABLET_ALL],
    [
      'tablet',
      { native: 1 },
      true,
      [...TABLET_ALL.filter((name) => !['archives', 'articles', 'pdf'].includes(name)), 'close'],
    ],
    [
      'tablet',
      { native: 2 },
      false,
      [...TABLET_ALL.filter((name) => !['search', 'archives', 'articles', 'pdf'].includes(name)), 'close'],
    ],
  ] as const)(
    'on a %s with settings %j and articles %s shows its default list',
    (readerClass, settings, articles, expected) => {
      const ui = uiFor(bookFor({ readerClass, settings, articles }));
      expect(ui.getToolbarElements()).toEqual(expected);
    },
  );

  it('leaves out what the book does not offer', () => {
    // What remains needs no feature block: pages, pagenumber and help carry no condition at all,
    // and the text setting and the links record are given to a bare book too.
    const ui = uiFor(bookFor({ bare: true, articles: false }));
    expect(ui.getToolbarElements()).toEqual(['pages', 'contents', 'pagenumber', 'links', 'help', 'text']);
  });

  it('puts the store first, over the logo, and the logo only without a store', () => {
    const withStore = bookFor({ os: 'ios', settings: { itunesStoreUrl: 'https://store.test/app' } });
    withStore.logo = new Logo({ src: 'logo.png', width: 88, height: 40 });
    // Two names are enough to show that pages follows the store directly and the logo was left
    // out, although the book has one.
    expect(uiFor(withStore).getToolbarElements().slice(0, 2)).toEqual(['store', 'pages']);
    const store = keep(uiFor(withStore).getElement('store')) as IconButton;
    expect(store.getImgCls()).toBe('appstore');

    const logoOnly = bookFor({ os: 'ios' });
    logoOnly.logo = new Logo({ src: 'logo.png', width: 88, height: 40 });
    expect(uiFor(logoOnly).getToolbarElements().slice(0, 2)).toEqual(['logo', 'pages']);
  });

  it('takes the custom list of the device class, split at ";" as it stands', () => {
    // The list splits into pages, text with its leading space, unknown, text and an empty name
    // after the last semicolon. Being native adds close behind the custom names, and the phone's
    // custom list must play no part on a tablet.
    const book = bookFor({ readerClass: 'tablet', settings: { native: 1 } });
    book.toolbarstyle = new ToolbarStyle({
      toolbarTabletCustomElements: 'pages; text;unknown;text;',
      toolbarPhoneCustomElements: 'help',
    });
    const ui = uiFor(book);
    const names = ui.getToolbarElements();
    expect(names).toEqual(['pages', ' text', 'unknown', 'text', '', 'close']);
    // Names outside the vocabulary pass the filter but build nothing.
    expect(names.map((name) => (keep(ui.getElement(name)) as Component | null)?.id ?? null)).toEqual([
      'pagesBtn',
      null,
      null,
      'textBtn',
      null,
      'closeBrowserBtn',
    ]);
  });

  it('drops save as PDF in preview mode and inside the app, even with a save block', () => {
    // The preview case is decided by the book's `saveEnabled`; being inside the app is a further
    // condition that `isElementEnabled` adds itself.
    expect(uiFor(bookFor({ preview: true })).isElementEnabled('pdf')).toBe(false);
    expect(uiFor(bookFor({})).isElementEnabled('pdf')).toBe(true);
    const native = bookFor({ settings: { native: 1 } });
    native.save = new Save({ url: '/save' });
    expect(uiFor(native).isElementEnabled('pdf')).toBe(false);
  });

  // Help leads the list just when articles pushed it out of the phone's toolbar. A tablet's
  // default toolbar holds both, so its list starts at pagenumber even with articles.
  it.each([
    ['phone', true, ['help', 'pagenumber', 'archives', 'links', 'subscribe', 'share']],
    ['phone', false, ['pagenumber', 'archives', 'links', 'subscribe', 'share']],
    ['tablet', true, ['pagenumber', 'archives', 'links', 'subscribe', 'share']],
  ] as const)(
    'on a %s with articles %s starts the more-options list as the toolbar needs',
    (readerClass, articles, start) => {
      const ui = uiFor(bookFor({ readerClass, articles }));
      expect(ui.getMoreOptionsElements().slice(0, start.length)).toEqual(start);
      expect(ui.getMoreOptionsElements().slice(-5)).toEqual([
        'facebookshare',
        'linkedin',
        'twitter',
        'text',
        'pdf',
      ]);
    },
  );

  it('makes each element one call of the central controller, in both forms', () => {
    // `getElement` does not ask whether an element is enabled, so archives or pdf can be built
    // here although a native toolbar would filter them out.
    const ui = uiFor(bookFor({ settings: { native: 1, playStoreUrl: 'x' } }));
    const expected: Array<[string, ToolbarCall]> = [
      ['store', 'showStore'],
      ['pages', 'showPages'],
      ['contents', 'showContents'],
      ['search', 'showSearch'],
      ['archives', 'showArchives'],
      ['articles', 'showArticles'],
      ['links', 'toggleLinks'],
      ['subscribe', 'showSubscribe'],
      ['share', 'showShare'],
      ['facebooklike', 'facebookLike'],
      ['facebookshare', 'addToFacebook'],
      ['linkedin', 'addToLinkedIn'],
      ['twitter', 'addToTwitter'],
      ['help', 'showHelp'],
      ['text', 'showText'],
      ['pdf', 'savePDF'],
      ['moreoptions', 'showMoreOptions'],
      ['close', 'closeBrowser'],
    ];
    for (const labelled of [false, true]) {
      for (const [name, call] of expected) {
        const element = keep(ui.getElement(name, labelled, 5)) as IconButton | IconText;
        element.onTap(new Event('pointerup', { cancelable: true }));
        // `splice(0)` clears the recorder for the next element, and the one-item array proves a
        // single call per tap. The message names the element and form that failed.
        expect(calls.splice(0), `${name}, labelled ${labelled}`).toEqual([call]);
      }
    }
  });

  it('builds the labelled form with its own id, the book text and the default colours', () => {
    const book = bookFor({});
    // A colour unlike the default white tells the two forms apart: the labelled icon must ignore
    // it and the toolbar button must take it.
    book.toolbarstyle = new ToolbarStyle({ iconUpColor: '#00FF00' });
    const ui = uiFor(book);
    const item = keep(ui.getElement('pages', true, 5)) as IconText;
    expect(item).toBeInstanceOf(IconText);
    expect([item.id, item.hasCls('menuTitle'), item.label.el.textContent, item.el.style.padding]).toEqual([
      'pagesBtnMoreOptions',
      true,
      'SEITEN',
      '5px',
    ]);
    expect(item.icon.foreColor).toBe('#FFFFFF');
    // The toolbar form follows the book's toolbar style; rows without a text take no inner space.
    expect((keep(ui.getElement('pages')) as IconButton).foreColor).toBe('#00FF00');
    // This row has no text, so the list form keeps the green of the toolbar style and the padding
    // of 5 is not applied.
    const more = keep(ui.getElement('moreoptions', true, 5)) as IconText;
    expect([more.icon.foreColor, more.el.style.padding, more.label.el.textContent]).toEqual([
      '#00FF00',
      '',
      '',
    ]);
  });

  it('starts the links button highlighted while the links are hidden', () => {
    const book = bookFor({});
    const ui = uiFor(book);
    expect((keep(ui.getElement('links')) as IconButton).isActive()).toBe(false);
    book.showLinks = false;
    // The element is built again because the highlight is read from the book at construction.
    expect((keep(ui.getElement('links')) as IconButton).isActive()).toBe(true);
  });
});

describe('the page-number field', () => {
  // Builds the field as if it showed pages 4 and 5. The field is the last part in both forms,
  // since a label would come before it. The parts are put in the document because an input outside
  // it cannot take focus.
  function field(labelled = false): PageNumberField {
    const parts = keep(uiFor(bookFor({})).getPageNumber(labelled, 5));
    const last = parts[parts.length - 1] as PageNumberField;
    for (const part of parts) document.body.appendChild(part.el);
    last.setValue('4-5');
    return last;
  }

  const keyUp = (target: PageNumberField, key: string) =>
    target.inputEl.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

  it('empties itself for typing and puts back what it showed when left empty', () => {
    const target = field();
    target.focus();
    expect(target.getValue()).toBe('');
    target.blur();
    expect(target.getValue()).toBe('4-5');
    // Leaving the field empty must not count as a request for a page.
    expect(calls).toEqual([]);
  });

  it('goes once to a typed page number on Enter', () => {
    const target = field();
    target.focus();
    target.setValue('12');
    keyUp(target, 'Enter');
    // The second Enter finds the number already handled and must not add another jump.
    keyUp(target, 'Enter');
    expect(calls).toEqual(['gotoPageId [{"data":"12"}]']);
  });

  it('asks for a number no page has, and then shows the page that stays', () => {
    const target = field();
    target.focus();
    target.setValue('99');
    // Changed after the field was built, so showing 7 afterwards proves that the field asks for
    // the current pages when it is left and does not reuse the earlier 4-5.
    currentNames = ['7'];
    target.blur();
    // The unknown number still goes to the controller; the missing page affects just what the
    // field shows next.
    expect(calls).toEqual(['gotoPageId [{"data":"99"}]']);
    expect(target.getValue()).toBe('7');
  });

  it('comes in the list with an empty label of its own before it', () => {
    const parts = keep(uiFor(bookFor({})).getPageNumber(true, 5));
    // The order matters, as the label has to stand before its field, and both ids differ from the
    // toolbar form's `pageNumber`.
    expect(parts.map((part) => part.id)).toEqual(['pageNumberLabelMoreOptions', 'pageNumberMoreOptions']);
    expect(parts[0]?.el.textContent).toBe('');
    expect(parts[1]?.hasCls('pageNumber')).toBe(true);
  });
});
