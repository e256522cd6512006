/*
 * Checks when Omniture hits leave and what they carry, with a page-tag library whose sender only
 * records each address and the fake time. The omniture() helper builds the system on that library,
 * or, when a test switches the library off, on the tracking service, whose posts the fixture
 * collects. Page views wait in a timed queue, so their tests must advance the clock; actions and
 * the intro view go out at once and can be read straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageTagLibrary } from '../../../platform/analytics/pageTag.ts';
import { accounts, type FixtureOptions, trackingFixture } from '../testing/trackingFixture.ts';
import { Omniture } from './Omniture.ts';

interface Call {
  /**
   * Fake-clock milliseconds since the start of the test, since the clock is set to 0 before each
   * one.
   */
  at: number;
  query: URLSearchParams;
  address: string;
}

/**
 * Returns both outlets: calls holds what went through the library, sent.posts what went to the
 * tracking service.
 */
function omniture(options: FixtureOptions = {}) {
  const calls: Call[] = [];
  const library = createPageTagLibrary(
    () => 'http://reader.test',
    (address) => calls.push({ at: Date.now(), address, query: new URL(address).searchParams }),
  );
  const { context, sent } = trackingFixture({
    ...options,
    settings: { trackingjs: 1, ...options.settings },
    globals: { pageTagLibrary: library, ...options.globals },
  });
  // Makes page "2" the current page, for actions that name no page themselves.
  context.stores.Pages.setCurrentPage(1);
  return { system: new Omniture(context, accounts), calls, sent };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('the page-view queue', () => {
  // The views arrive at 0, 100 and 200 ms. The first leaves at 500, and the others wait their turn
  // at 1500 and 2500, in the order they came.
  it('spaces a burst: 500 ms for the first, then one every 1000 ms', () => {
    const { system, calls } = omniture();
    system.trackPages(['p2']);
    vi.advanceTimersByTime(100);
    system.trackPages(['p3']);
    vi.advanceTimersByTime(100);
    system.trackPages(['p4']);
    vi.advanceTimersByTime(5000);
    expect(calls.map((call) => [call.at, call.query.get('prop14')])).toEqual([
      [500, '2'],
      [1500, '3'],
      [2500, '4'],
    ]);
  });

  it('sends a view that finds the queue empty 500 ms later, even while an earlier 1000 ms wait runs', () => {
    const { system, calls } = omniture();
    system.trackPages(['p2']); // leaves at 500; the next look is due at 1500
    vi.advanceTimersByTime(600);
    system.trackPages(['p3']); // queue empty again: leaves at 1100
    vi.advanceTimersByTime(500);
    system.trackPages(['p4']); // at 1100 the queue had emptied: leaves at 1500, by the first wait
    vi.advanceTimersByTime(5000);
    system.trackPages(['p2']); // after a quiet spell: 500 ms
    vi.advanceTimersByTime(5000);
    // The last view is requested at 600 + 500 + 5000 = 6100 ms, when no wait is running any more,
    // so it leaves at 6600.
    expect(calls.map((call) => call.at)).toEqual([500, 1100, 1500, 6600]);
  });

  // The e-mail at 700 ms overtakes the second view, which keeps its slot at 1500: an action
  // neither empties the queue nor restarts its wait.
  it('sends an action at once, between queued views', () => {
    const { system, calls } = omniture();
    system.trackPages(['p2']);
    system.trackPages(['p3']);
    vi.advanceTimersByTime(700);
    system.trackEmail();
    vi.advanceTimersByTime(2000);
    expect(calls.map((call) => [call.at, call.query.get('call'), call.query.get('events')])).toEqual([
      [500, 'page', 'event2,event6'],
      [700, 'link', 'event9'],
      [1500, 'page', 'event2'],
    ]);
  });
});

describe('Omniture variables', () => {
  // Unlike the comScore labels, event4 appears once for each sponsor spot, and products holds one
  // matching entry for each, separated by a comma. The second view has neither, nor event6, which
  // belongs to the first view.
  it('reports the first view with the logo and the ad, the next one plain', () => {
    const { system, calls } = omniture({ logo: true, ads: 1 });
    system.trackPages(['p3']);
    system.trackPages(['p2']);
    // Long enough for both queued views, which leave at 500 and 1500 ms.
    vi.advanceTimersByTime(2000);
    const [first, second] = calls.map((call) => call.query);
    expect([first?.get('events'), first?.get('products')]).toEqual([
      'event2,event6,event4,event4',
      ';logo_webkit_tb;;;event4=1,;logo_ad;;;event4=1',
    ]);
    expect([first?.get('pageName'), first?.get('prop4'), first?.get('eVar11')]).toEqual([
      'Book:3',
      'Ä story',
      'Book:3',
    ]);
    expect([second?.get('events'), second?.get('products')]).toEqual(['event2', '']);
  });

  // The clock is never advanced here, so the hit at time 0 proves that the intro view bypasses the
  // page-view queue.
  it('sends the intro view at once as a custom link', () => {
    const { system, calls } = omniture({ fields: { intro: '1' } });
    system.trackPages(['p1']);
    const query = calls[0]?.query;
    expect([calls[0]?.at, query?.get('call'), query?.get('linkType'), query?.get('prop14')]).toEqual([
      0,
      'link',
      'o',
      'Intro',
    ]);
    expect(query?.get('products')).toBe(';intropage;;;event4=1');
  });

  // The order of these names is the order of the columns in the expected rows below.
  const picked = [
    'events',
    'products',
    'linkTrackVars',
    'linkTrackEvents',
    'prop7',
    'eVar7',
    'eVar13',
    'eVar16',
  ];
  // In the rows, '' means that the variable was sent empty and undefined that the address lacks
  // it, as eVar16 does for everything but a share. A search without hits is marked by the prefix
  // 'null:' on its term.
  it.each([
    [
      'a link',
      (s: Omniture) => s.trackLink({ data: { pageId: 'p3', type: 'external', url: 'http://x.test/' } }),
      ['event3', '', '', '', '', '', 'http://x.test/', undefined],
    ],
    [
      'a sponsor',
      (s: Omniture) => s.trackSponsor({ data: 'WebkitBanner', target: 't' }),
      ['event5', ';logo_WebkitBanner', 'products,events', 'event5', '', '', '', undefined],
    ],
    [
      'a search with hits',
      (s: Omniture) => s.trackSearch('tea', true),
      ['event1', '', '', '', 'tea', 'tea', '', undefined],
    ],
    [
      'a search without hits',
      (s: Omniture) => s.trackSearch('tea', false),
      ['event1', '', '', '', 'null:tea', 'null:tea', '', undefined],
    ],
    ['an e-mail', (s: Omniture) => s.trackEmail(), ['event9', '', '', '', '', '', '', undefined]],
    [
      'a share',
      (s: Omniture) => s.trackShare({ data: 'twitter' }),
      ['event12', '', '', '', '', '', '', 'twitter'],
    ],
    ['subscribe', (s: Omniture) => s.trackSubscribe(), ['event13', '', '', '', '', '', '', undefined]],
    ['the text view', (s: Omniture) => s.trackTextView(), ['event10', '', '', '', '', '', '', undefined]],
    ['save', (s: Omniture) => s.trackSave(), ['event7', '', '', '', '', '', '', undefined]],
  ] as const)('%s', (_name, act, expected) => {
    const { system, calls } = omniture();
    act(system);
    expect(calls).toHaveLength(1);
    const query = calls[0]?.query;
    // URLSearchParams gives null for an absent name; turning it into undefined lets it match the
    // rows.
    expect(picked.map((name) => query?.get(name) ?? undefined)).toEqual(expected);
    expect(query?.get('call')).toBe('link');
    // A custom link is named after its event, the first column of the row.
    expect(query?.get('linkName')).toBe(expected[0]);
  });

  // Each prop is present but blank, while the eVar of the same number has the value. eVar14 is
  // '3', the page of the link, although the current page is "2".
  it('empties the props of a link hit and keeps the eVars', () => {
    const { system, calls } = omniture({ settings: { dyn: 'd1', drml: 'reader@test' } });
    system.trackLink({ data: { pageId: 'p3', type: 'external', url: 'u' } });
    const query = calls[0]?.query;
    const props = ['prop1', 'prop2', 'prop3', 'prop5', 'prop6', 'prop14', 'prop15', 'prop18'];
    expect(props.map((name) => query?.get(name))).toEqual(props.map(() => ''));
    const eVars = ['eVar1', 'eVar2', 'eVar3', 'eVar5', 'eVar6', 'eVar14', 'eVar15', 'eVar18'];
    expect(eVars.map((name) => query?.get(name))).toEqual([
      'Client',
      'Book',
      'Title',
      'Category',
      'Mobile Browser - Phone',
      '3',
      'reader@test',
      'd1',
    ]);
  });

  // The library receives plain text, which reads back unchanged from its address, while the
  // service's form fields hold text that is already URI-encoded. With the library switched off,
  // each action makes one post and no library call. Preview mode shows as ' pr' at the end of the
  // platform.
  it('gives the library a non-ASCII title as text and the tracking service URI-encoded, with the type and account', async () => {
    const js = omniture({ fields: { bookTitle: 'Öl für Ärzte' } });
    js.system.trackEmail();
    expect(js.calls[0]?.query.get('prop3')).toBe('Öl für Ärzte');
    const ws = omniture({
      fields: { bookTitle: 'Öl für Ärzte' },
      settings: { trackingjs: 0, trackingws: 'http://collect.test/ws' },
      preview: true,
    });
    ws.system.trackEmail();
    ws.system.trackSave();
    expect(ws.calls).toEqual([]);
    expect(ws.sent.posts).toHaveLength(2);
    const fields = new Map(ws.sent.posts[0]?.[1] as Array<[string, string]>);
    expect([
      fields.get('trackType'),
      fields.get('account'),
      fields.get('prop3'),
      fields.get('prop6'),
    ]).toEqual(['link', 'suite', encodeURIComponent('Öl für Ärzte'), 'Mobile Browser - Phone pr']);
    expect(fields.get('visitorNamespace')).toBe('ns');
  });

  it('sends a text that cannot be encoded empty, to the library and to the service alike', () => {
    const js = omniture();
    js.system.trackSearch('tea\uD800', true);
    const ws = omniture({ settings: { trackingjs: 0, trackingws: 'http://collect.test/ws' } });
    ws.system.trackSearch('tea\uD800', true);
    const posted = new Map(ws.sent.posts[0]?.[1] as Array<[string, string]>);
    expect([js.calls[0]?.query.get('prop7'), posted.get('prop7'), posted.get('eVar7')]).toEqual(['', '', '']);
    expect(posted.get('prop2')).toBe('Book');
  });

  // An empty repSuiteID stops the hit even with the library present; in the second case the
  // account is there but neither outlet is.
  it('sends nothing without an account, or without the library and the service', () => {
    const noAccount = omniture({ fields: { repSuiteID: '' } });
    noAccount.system.trackEmail();
    const neither = omniture({ settings: { trackingjs: 0 } });
    neither.system.trackEmail();
    expect([noAccount.calls, neither.calls, neither.sent.posts]).toEqual([[], [], []]);
  });

  it('writes a failed tracking-service post to the console', async () => {
    // Built without the helper, so no page-tag library is installed and the hit goes to the
    // service.
    const { context } = trackingFixture({ settings: { trackingws: 'http://collect.test/ws' } });
    const { HttpError } = await import('../../../platform/web/HttpError.ts');
    context.postForm = () => Promise.reject(new HttpError(503, 'refused'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new Omniture(context, accounts).trackEmail();
    // The asynchronous variant also lets pending promises settle, so the rejection has been
    // handled before the console is checked.
    await vi.runAllTimersAsync();
    expect(error).toHaveBeenCalledWith('Omniture tracking failure with status code 503');
  });
});
