/*
 * Pins the exact labels, their order and the destination of comScore hits by driving a real
 * Comscore against a fixture that records beacons and native commands. The comscore() helper
 * switches tracking on and builds the system, and common() supplies the labels that
 * resetTrackingData puts at the head of a hit. The first block covers what the reports say and
 * when nothing is sent; the second covers the choice of endpoint and the handover of an offline
 * hit. Labels are compared as ordered lists, so moving a set() call in Comscore breaks
 * expectations here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts, beaconLabels, type FixtureOptions, trackingFixture } from '../testing/trackingFixture.ts';
import { Comscore } from './Comscore.ts';

/**
 * Spread before a test's own settings, so a test can still switch tracking off with
 * trackingcomscore: 0.
 */
const on = { trackingcomscore: 1 };

function comscore(options: FixtureOptions = {}) {
  // Settings are merged one level deeper than the other options; a plain spread of options alone
  // would let a test's settings replace the tracking switch altogether.
  const { context, sent } = trackingFixture({ ...options, settings: { ...on, ...options.settings } });
  return { system: new Comscore(context, accounts), sent, context };
}

/** The labels every hit on page "2" starts with, for a desktop reader outside the app. */
const common = (page = '2', rank: number | null = 2): Array<[string, string]> => [
  ['ns_site', 'site'],
  ['qv_reseller', 'Reseller'],
  ['qv_client', 'Client'],
  ['qv_magazine', 'Group'],
  ['qv_book', 'Book'],
  ['qv_path', 'base/path'],
  ['qv_book_title', 'Title'],
  ['category', 'Category'],
  ['qv_platform', 'Mobile Browser - Phone'],
  ['qv_page_name', page],
  ...(rank === null ? [] : ([['qv_page_rank', String(rank)]] as Array<[string, string]>)),
];

describe('comScore labels', () => {
  // With a logo and two ads the event list names 'ad impression' once while the location list has
  // two entries: the event is added only if absent, and the bottom spot is added once for any ad
  // count above zero.
  it('reports the book visit and both sponsor spots with the first page view only', () => {
    const { system, sent } = comscore({ logo: true, ads: 2 });
    // Page p3 comes first because the fixture gives it a contents text and an advertiser, so the
    // first beacon shows every optional page label; p2 has neither, which leaves out qv_toc and
    // turns the advertiser into 'na'.
    system.trackPages(['p3']);
    system.trackPages(['p2']);
    expect(beaconLabels(sent.beacons[0] ?? '')).toEqual([
      ...common('3', 3),
      ['name', 'Book:3'],
      ['qv_toc', 'Ä story'],
      ['qv_advertiser', 'Acme>Zed'],
      ['qv_event', 'book visit|ad impression'],
      ['qv_ss_loc', 'Mobile browser toolbar|Mobile browser bottom spot'],
      ['qv_view_mode', 'normal'],
    ]);
    expect(beaconLabels(sent.beacons[1] ?? '')).toEqual([
      ...common('2', 2),
      ['name', 'Book:2'],
      ['qv_advertiser', 'na'],
      ['qv_view_mode', 'normal'],
    ]);
    expect(sent.beacons[0]?.startsWith('http://beacon.test/b?c1=2&c2=12345678&ns_site=site&')).toBe(true);
  });

  // The intro view uses up the first-view flag without reporting a book visit, so the page view
  // after it carries no qv_event at all, not even for the logo.
  it('opens an intro book with the intro view, then page views without a book visit', () => {
    const { system, sent } = comscore({ fields: { intro: '1' }, logo: true });
    system.trackPages(['p1']);
    system.trackPages(['p2']);
    // The rank is null here because no page is numbered 'Intro', and a label without a value is
    // left out of the beacon.
    expect(beaconLabels(sent.beacons[0] ?? '')).toEqual([
      ...common('Intro', null),
      ['qv_event', 'ad impression'],
      ['qv_ss_loc', 'Left of cover|Mobile browser toolbar'],
      ['ns_type', 'hidden'],
    ]);
    expect(beaconLabels(sent.beacons[1] ?? '').find(([name]) => name === 'qv_event')).toBeUndefined();
  });

  // Actions are reported on the current page, here page "2".
  it.each([
    [
      'a link with a description',
      (s: Comscore) => s.trackLink({ data: { pageId: 'p3', type: 'external', url: 'http://x.test/' } }),
      [
        ...common('3', 3),
        ['qv_advertiser', 'Acme>Zed'],
        ['qv_event', 'link click'],
        ['qv_link', 'http://x.test/'],
        ['qv_link_desc', 'The X shop'],
      ],
    ],
    [
      'the toolbar logo',
      (s: Comscore) => s.trackSponsor({ data: 'webkittoolbar', target: 'http://ad.test/' }),
      [
        ...common(),
        ['qv_event', 'ad click'],
        ['qv_ss_loc', 'Mobile browser toolbar'],
        ['qv_ss_link', 'http://ad.test/'],
      ],
    ],
    [
      'a banner',
      (s: Comscore) => s.trackSponsor({ data: 'WebkitBanner', target: 't' }),
      [
        ...common(),
        ['qv_event', 'ad click'],
        ['qv_ss_loc', 'Mobile browser bottom spot'],
        ['qv_ss_link', 't'],
      ],
    ],
    [
      'a search',
      (s: Comscore) => s.trackSearch('tea & cake'),
      [...common(), ['qv_event', 'search'], ['qv_int_search', 'tea & cake']],
    ],
    ['an e-mail', (s: Comscore) => s.trackEmail(), [...common(), ['qv_event', 'send']]],
    [
      'a like',
      (s: Comscore) => s.trackShare({ data: 'facebooklike' }),
      [...common(), ['qv_event', 'post'], ['qv_social_loc', 'Facebook Like']],
    ],
    [
      'an unknown network',
      (s: Comscore) => s.trackShare({ data: 'mastodon' }),
      [...common(), ['qv_event', 'post'], ['qv_social_loc', 'mastodon']],
    ],
    ['subscribe', (s: Comscore) => s.trackSubscribe(), [...common(), ['qv_event', 'subscribe']]],
    ['the text view', (s: Comscore) => s.trackTextView(), [...common(), ['qv_event', 'text view']]],
    ['save', (s: Comscore) => s.trackSave(), [...common(), ['qv_event', 'save']]],
    ['save app', (s: Comscore) => s.trackSaveApp(), [...common(), ['qv_event', 'save app']]],
    [
      'an animation',
      (s: Comscore) => s.trackAnimation({ pageId: '4', filename: 'anims/spin' }),
      [...common('4', 4), ['qv_event', 'animation open'], ['qv_anim_name', 'anims/spin']],
    ],
    [
      'a video start',
      (s: Comscore) => s.playMedia({ mediaName: 'm1', pageId: '4' }),
      [...common('4', 4), ['qv_event', 'video start'], ['qv_video_name', 'm1']],
    ],
    [
      'a video in progress',
      (s: Comscore) => s.watchMedia({ mediaName: 'm1', pageId: '4', secWatched: 12 }),
      [...common('4', 4), ['qv_video_name', 'm1'], ['qv_sec_watched', '12']],
    ],
    [
      'a video end',
      (s: Comscore) => s.endMedia({ mediaName: 'm1', pageId: '4', secWatched: 30 }),
      [...common('4', 4), ['qv_event', 'video end'], ['qv_video_name', 'm1'], ['qv_sec_watched', '30']],
    ],
  ] as const)('%s', (_name, act, labels) => {
    const { system, sent, context } = comscore();
    // Index 1 is page "2", the page common() assumes by default; reports that take a page of their
    // own pass it to common() instead.
    context.stores.Pages.setCurrentPage(1);
    act(system);
    // The type is set in doTrack, after the report's own labels, so it comes last in every row.
    expect(beaconLabels(sent.beacons[0] ?? '')).toEqual([...labels, ['ns_type', 'hidden']]);
  });

  it('sends a missing book value empty, adds the preview, app platform and visitor, and reports intro links as ad clicks', () => {
    const { system, sent, context } = comscore({
      fields: { clientName: undefined, intro: 1, username: 'reader@test' },
      settings: { native: 1 },
      tablet: true,
      preview: true,
    });
    context.book.set('clientName', undefined);
    // Page p1 is the intro page once the intro field is set, so an external link there is reported
    // with the sponsor labels instead of qv_link and qv_link_desc.
    system.trackLink({ data: { pageId: 'p1', type: 'external', url: 'http://x.test/' } });
    const labels = beaconLabels(sent.beacons[0] ?? '');
    expect(labels).toContainEqual(['qv_client', '']);
    // Skips the eight labels from ns_site to category, which the book and account supply; the rest
    // shows that the preview mark follows the platform and the visitor follows the page name, with
    // no rank between them.
    expect(labels.slice(8)).toEqual([
      ['qv_platform', 'Android Native - Tablet'],
      ['qv_preview_mode', 'yes'],
      ['qv_page_name', 'Intro'],
      ['qv_visitor_id', 'reader@test'],
      ['qv_event', 'ad click'],
      ['qv_ss_loc', 'Left of cover'],
      ['qv_ss_link', 'http://x.test/'],
      ['qv_ss_link_desc', 'The X shop'],
      ['ns_type', 'hidden'],
    ]);
    expect(sent.beacons[0]).not.toContain('undefined');
  });

  // Each of these stops before doTrack: the link type is not reported, the page is not found, or
  // the file name is empty.
  it.each([
    [
      'an internal link',
      (s: Comscore) => s.trackLink({ data: { pageId: 'p2', type: 'internal', url: '3' } }),
    ],
    [
      'a link on an unknown page',
      (s: Comscore) => s.trackLink({ data: { pageId: 'p9', type: 'external', url: 'u' } }),
    ],
    ['an animation without a file name', (s: Comscore) => s.trackAnimation({ pageId: '2', filename: '' })],
    ['an unknown page', (s: Comscore) => s.trackPages(['p9'])],
  ] as const)('sends nothing for %s', (_name, act) => {
    const { system, sent } = comscore();
    act(system);
    expect(sent.beacons).toEqual([]);
  });

  // Two separate conditions guard the beacon, the book's setting and the tag function on the
  // window. Commands are checked as well, to show that a hit held back is not passed to the native
  // shell instead.
  it('sends no beacon when the book does not track comScore or the page has no beacon tag', () => {
    const off = comscore({ settings: { trackingcomscore: 0 } });
    off.system.trackEmail();
    const noTag = comscore({ globals: { udm_: undefined } });
    noTag.system.trackEmail();
    expect([off.sent.beacons, noTag.sent.beacons, noTag.sent.commands]).toEqual([[], [], []]);
  });
});

describe('where a comScore hit goes', () => {
  // The choice rests on the fifth character of the page address: 's' in 'https:', but ':' in both
  // 'http:' and 'file:', so a downloaded copy opened from disk uses the plain endpoint.
  it.each([
    ['https://reader.test/r/index.html', 'https://secure.test/b?'],
    ['http://reader.test/r/index.html', 'http://beacon.test/b?'],
    ['file:///sdcard/app/book/index.html', 'http://beacon.test/b?'],
  ])('a page at %s uses %s', (href, endpoint) => {
    const { system, sent } = comscore({ href });
    system.trackEmail();
    expect(sent.beacons[0]?.startsWith(endpoint)).toBe(true);
  });

  describe('a downloaded copy without a network', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from zero, so 4 is May; the frozen clock makes both time stamps predictable.
      vi.setSystemTime(new Date(2026, 4, 7, 9, 8, 7));
    });
    afterEach(() => vi.useRealTimers());

    it('hands the hit to the shell with its time stamps, and sends no beacon', () => {
      const { system, sent } = comscore({ settings: { willTrackOffline: 'true', native: 2 }, online: false });
      system.trackPages(['p2']);
      expect(sent.beacons).toEqual([]);
      expect(sent.commands).toHaveLength(1);
      const [command, argument] = sent.commands[0] ?? ['', ''];
      expect(command).toBe('offlineTracking');
      const hit = JSON.parse(decodeURIComponent(argument)) as Record<string, unknown>;
      // The stamps are appended after the page view's own labels. No ns_type stands before them,
      // because a page view has none.
      expect(Object.keys(hit).slice(-3)).toEqual(['qv_view_mode', 'createdTime', 'unixTimestamp']);
      // The rank stays a number in the JSON, whereas a beacon turns it into text. The expected
      // Unix time is computed from the same local date, so the test holds in any time zone.
      expect(hit).toMatchObject({
        qv_platform: 'Android Native - Phone',
        qv_page_rank: 2,
        qv_event: 'book visit',
        createdTime: '2026-05-07 09:08:07',
        unixTimestamp: String(Math.floor(new Date(2026, 4, 7, 9, 8, 7).getTime() / 1000)),
      });
    });

    // Lack of a network alone does not divert a hit: without offline tracking, doTrack falls
    // through to the beacon.
    it('without offline tracking tries the beacon, and stores nothing', () => {
      const { system, sent } = comscore({ settings: { native: 2 }, online: false });
      system.trackEmail();
      expect([sent.beacons.length, sent.commands.length]).toEqual([1, 0]);
    });
  });
});
