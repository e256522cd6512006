/*
 * Paints the templates in the simulated DOM and checks which texts, ids and operations come out
 * and in what order, first with every condition met, then with some changed. Each text is its own
 * name in brackets, so the painted content tells which members were shown and where. All tests
 * share one root element: `paint` renders into it and returns it, and it is cleared after each
 * test. A result therefore has to be read before the next paint replaces it.
 */
import { render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { bookWith, desktop } from '../model/testing.ts';
import type { TemplateConditions } from './conditions.ts';
import { Phone } from './Phone.ts';
import { Tablet } from './Tablet.ts';
import { allOn, templateCases } from './templateCases.ts';

const root = document.createElement('div');
document.body.appendChild(root);
// Clearing goes through lit-html because it keeps its rendering state on the root. Emptying the
// element by hand would leave that state pointing at nodes that are gone.
afterEach(() => render(null, root));

/**
 * Returns the shared root itself, so two results held at once are the same element and show the
 * later paint.
 */
const paint = (result: Parameters<typeof render>[0]): HTMLElement => {
  render(result, root);
  return root;
};
/**
 * Follows document order, which lets the result be compared directly with a case's `ids`.
 */
const ids = (el: HTMLElement): string[] => [...el.querySelectorAll('[id]')].map((found) => found.id);
/** Each member's value is its own name in brackets, so its place in the text shows. */
const named = (keys: string[]): Record<string, string> =>
  Object.fromEntries(keys.map((key) => [key, `[${key}]`]));
/**
 * Collects the bracketed names from the text content: "[title] [pages]" gives title and pages.
 * Values of input fields are not text content, so names passed for fields do not turn up.
 */
const shownTexts = (el: HTMLElement): string[] =>
  [...(el.textContent ?? '').matchAll(/\[(\w+)\]/g)].map((m) => m[1] ?? '');

describe('template sets', () => {
  it.each(templateCases.map((c) => [c.name, c] as const))(
    '%s paints its texts and ids in order',
    (_name, c) => {
      // The field members are passed as well, yet only `texts` is expected back, since a field's
      // value is not part of the text.
      const el = paint(c.paint(named([...c.texts, ...c.fields])));
      expect(shownTexts(el)).toEqual(c.texts);
      expect(ids(el)).toEqual(c.ids);
    },
  );

  it('holds no script and no inline handler', () => {
    for (const c of templateCases) {
      const el = paint(c.paint(named(c.texts)));
      // Listeners bound with lit-html's `@` are not attributes, so a form's submit binding does
      // not match `[onsubmit]`.
      expect(el.querySelector('script, [onclick], [onerror], [onload], [onsubmit]'), c.name).toBeNull();
    }
  });

  it('lets the tablet access-denied links name their operations instead of ids', () => {
    // No texts are needed, since the operation names do not come from them.
    const el = paint(Tablet.drmAccessDeniedTemplate({}, allOn('tablet')));
    expect(
      [...el.querySelectorAll('[data-operation]')].map((link) => link.getAttribute('data-operation')),
    ).toEqual(['faq', 'forgotPassword', 'changePassword', 'preview', 'subscribe', 'viewArchives']);
  });

  it('draws the sub-page arrows as dark circles with light chevrons up and down', () => {
    // The points are read out at once because the second arrow is painted into the same root; the
    // circle and view box checked below are those of the down arrow.
    const up = paint(Tablet.topNavigationButton()).querySelector('polyline')?.getAttribute('points');
    const down = paint(Tablet.bottomNavigationButton()).querySelector('polyline')?.getAttribute('points');
    expect(root.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 40 40');
    expect(root.querySelector('circle')?.getAttribute('fill')).toBe('#333333');
    // In SVG y grows downwards, so a tip at y 15 between ends at y 24 points up, and a tip at 25
    // between ends at 16 points down.
    expect([up, down]).toEqual(['11,24 20,15 29,24', '11,16 20,25 29,16']);
  });
});

/**
 * Starts with everything on and replaces single answers within each group: `{ drm: {
 * requirePassword: false } }` leaves the other four `drm` flags true. Without a device the result
 * is for a tablet.
 */
const conditions = (change: {
  book?: Partial<TemplateConditions['book']>;
  drm?: Partial<TemplateConditions['drm']>;
  subscriber?: Partial<TemplateConditions['subscriber']>;
  device?: TemplateConditions['device'];
}): TemplateConditions => {
  const on = allOn(change.device ?? 'tablet');
  return {
    book: { ...on.book, ...change.book },
    drm: { ...on.drm, ...change.drm },
    subscriber: { ...on.subscriber, ...change.subscriber },
    device: on.device,
  };
};
const off = () => false;

describe('template conditions', () => {
  // Password, subscription and the other conditions not named stay on. The device is 'tablet' for
  // the phone's row of the test too.
  const bare = conditions({
    drm: { allowRemember: false, allowFAQ: false, allowForgot: false, allowChange: false },
    subscriber: { allowPreview: off },
    book: { archivesEnabled: off },
  });
  // Includes texts of parts that are switched off, such as `remember`, `faqlink` and `archives`,
  // so their absence shows the condition at work and not a missing text.
  const loginTexts = named([
    'magTitleYear',
    'toview',
    'emailaddress',
    'password',
    'remember',
    'login',
    'formoreinfo',
    'subscribe',
    'faqlink',
    'preview',
    'archives',
  ]);

  it.each([
    ['phone', Phone.drmPhoneLoginTemplate],
    ['tablet', Tablet.drmLoginTemplate],
  ])('a %s login without any offer shows only the form and the subscribe block', (_device, template) => {
    const el = paint(template(loginTexts, bare));
    expect(shownTexts(el)).toEqual([
      'magTitleYear',
      'toview',
      'emailaddress',
      'password',
      'login',
      'formoreinfo',
      'subscribe',
    ]);
    expect(ids(el)).toEqual(['login', 'password', 'loginBtn', 'subscribeBtn']);
  });

  // The element stays so that a lookup of `#password` still finds one. The value 'secret' and the
  // label are both passed in, and neither may appear.
  it('keeps an empty hidden password element when no password is asked', () => {
    const el = paint(
      Tablet.drmLoginTemplate(
        { passwordvalue: 'secret', password: 'Password' },
        conditions({ drm: { requirePassword: false } }),
      ),
    );
    const password = el.querySelector<HTMLInputElement>('#password');
    expect([password?.type, password?.name, password?.value]).toEqual(['hidden', 'password', '']);
    expect(el.textContent).not.toContain('Password');
  });

  it('shows the preview warning without the way back to the pages unless selected pages may be seen', () => {
    const el = paint(
      Phone.drmPhonePreviewTemplate(
        named(['returntopages', 'pages', 'preview']),
        conditions({ subscriber: { showPreviewSelectedPages: off } }),
      ),
    );
    // All three texts were given, so the two missing ones were held back by the condition.
    expect(shownTexts(el)).toEqual(['preview']);
    expect(el.querySelector('#pagesBtn')).toBeNull();
  });

  it.each([
    ['a tablet', Tablet.helpTemplate, false],
    ['a phone', Phone.helpPhoneTemplate, true],
  ])('the help on %s with Android before 3 explains the pinch: %s', (_name, template, shown) => {
    // Both rows use this same tablet device with version 2.3, so the different outcomes come from
    // the two templates.
    const oldAndroid = {
      ...desktop(),
      type: 'tablet',
      readerClass: 'tablet',
      os: 'android',
      osVersion: 2.3,
    } as const;
    // `allOn` answers true for the pinch whatever the device, so a book made for this device is
    // passed instead.
    const book = bookWith({}, { device: oldAndroid });
    const el = paint(template(named(['gPinchTitle', 'gSwipeTitle']), { book }));
    expect(shownTexts(el).includes('gPinchTitle')).toBe(shown);
    expect(el.querySelector('.gPinch') !== null).toBe(shown);
  });

  it('the help leaves out the rows of switched-off features and shows the articles glyph on a tablet only', () => {
    // `faqEnabled` and `articlesEnabled` are not listed and stay on, which is why `buttonfaq` and
    // `toArticles` remain in the expected texts.
    const book = {
      tocEnabled: off,
      searchEnabled: off,
      archivesEnabled: off,
      subscribeEnabled: off,
      shareEnabled: off,
      textEnabled: off,
      saveEnabled: off,
      contactEnabled: off,
    };
    const texts = named([
      'toPages',
      'toContents',
      'toSearch',
      'toArchives',
      'toArticles',
      'toPageNum',
      'toShowLinks',
      'toSubscription',
      'toShare',
      'toHelp',
      'toTextMode',
      'toPDF',
      'buttoncontact',
      'buttonfaq',
    ]);
    const el = paint(Tablet.helpTemplate(texts, conditions({ book })));
    expect(shownTexts(el)).toEqual([
      'buttonfaq',
      'toPages',
      'toArticles',
      'toPageNum',
      'toShowLinks',
      'toHelp',
    ]);
    // Has to come before the phone's help is painted, because `el` is the shared root and would
    // then show that one.
    expect(el.querySelector('.icon-articles')).not.toBeNull();
    expect(
      paint(Phone.helpPhoneTemplate(texts, conditions({ book }))).querySelector('.tplIcon.toArticles'),
    ).not.toBeNull();
  });

  it('the search form leaves out an empty no-results line and the issue-or-archive choice without publication search', () => {
    // The value of `searchIssue` is already in brackets, so `shownTexts` would report it if the
    // choice were painted.
    const el = paint(
      Tablet.searchFormTemplate(
        { noResults: '', searchIssue: '[searchIssue]' },
        conditions({ book: { searchPublicationEnabled: off } }),
      ),
    );
    expect(el.querySelectorAll('.tplLine')).toHaveLength(0);
    expect(el.querySelector('[name="searchtype"], #searcharchives')).toBeNull();
    expect(shownTexts(el)).toEqual([]);
  });

  it('the search results form on a phone is its block alone', () => {
    // The phone comes from the conditions, not from the template set: the same function paints the
    // full bar for a tablet.
    const el = paint(
      Tablet.searchResultsFormTemplate(named(['searchReturn', 'ok']), conditions({ device: 'phone' })),
    );
    expect(ids(el)).toEqual(['searchresform_content']);
    expect(el.textContent).toBe('');
  });

  it('the error screen shows its message and two buttons, on separate lines on a phone only', () => {
    const texts = named(['message', 'moreinfo', 'cancel']);
    const phoneButtons = paint(Phone.drmErrorTemplate(texts)).querySelectorAll('#preview_content > div');
    // The buttons are counted per row before the tablet's screen goes into the same root: two rows
    // of one here, one row of two there.
    expect([...phoneButtons].map((row) => row.querySelectorAll('button').length)).toEqual([1, 1]);
    const tabletButtons = paint(Tablet.drmErrorTemplate(texts)).querySelectorAll('#preview_content > div');
    expect([...tabletButtons].map((row) => row.querySelectorAll('button').length)).toEqual([2]);
  });
});
