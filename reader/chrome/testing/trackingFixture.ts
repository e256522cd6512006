/*
 * Gives tests a tracking context that records what goes out through it. trackingFixture fills a
 * book and its stores, wraps them in a context whose outgoing calls append to a single sent
 * object, and returns both. A test passes the context to the code it exercises, then reads the
 * arrays in sent. beaconLabels turns a recorded beacon address back into name and value pairs for
 * comparison.
 */
import type { FormFields } from '../../../platform/web/request.ts';
import { AdIndex } from '../../core/model/AdIndex.ts';
import { Content } from '../../core/model/Content.ts';
import { LinkDescription } from '../../core/model/LinkDescription.ts';
import { Logo } from '../../core/model/Logo.ts';
import { Page } from '../../core/model/Page.ts';
import { bookWith } from '../../core/model/testing.ts';
import { createStores } from '../../core/store/Stores.ts';
import type { TrackingAccounts, TrackingContext } from '../controller/TrackingContext.ts';

export const accounts: TrackingAccounts = {
  comscoreClientId: '12345678',
  comscoreSiteName: 'site',
  comscoreBeaconUrl: 'http://beacon.test/b',
  comscoreSecureBeaconUrl: 'https://secure.test/b',
  omnitureVisitorNamespace: 'ns',
  omnitureTrackingServer: 'metrics.test',
  omnitureInternalDomain: 'internal.test',
};

export interface FixtureOptions {
  settings?: Record<string, unknown>;
  /** Book JSON fields. */
  fields?: Record<string, unknown>;
  logo?: boolean;
  ads?: number;
  tablet?: boolean;
  preview?: boolean;
  online?: boolean;
  href?: string;
  /** Host-page globals (udm_, pageTagLibrary, hooks). */
  globals?: Record<string, unknown>;
}

/** What the systems sent. */
export interface Sent {
  beacons: string[];
  commands: Array<[string, string]>;
  posts: Array<[string, FormFields]>;
}

/**
 * A book of four pages (1 "Cover", 2 "2", 3 "3" with contents and an advertiser, 4 "4") with the
 * host page's globals given; the first page is current.
 */
export function trackingFixture(options: FixtureOptions = {}): { context: TrackingContext; sent: Sent } {
  const sent: Sent = { beacons: [], commands: [], posts: [] };
  const book = bookWith(options.settings ?? {});
  // The caller's fields are spread last, so they win: { bookName: 'X' } replaces that name and
  // leaves the other seven defaults in place.
  book.readFields({
    bookName: 'Book',
    bookTitle: 'Title',
    resellerName: 'Reseller',
    clientName: 'Client',
    magGroupName: 'Group',
    base: 'base/path',
    bookCategory: 'Category',
    repSuiteID: 'suite',
    ...options.fields,
  });
  if (options.logo) book.logo = new Logo({ align: 'webkit_tb', src: 'logo.png' });
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => undefined,
    loadPageFeatures: () => undefined,
  });
  stores.Pages.add(
    [
      { pageId: 'p1', pgrank: 1, pgnum: 'Cover' },
      { pageId: 'p2', pgrank: 2, pgnum: '2' },
      { pageId: 'p3', pgrank: 3, pgnum: '3' },
      { pageId: 'p4', pgrank: 4, pgnum: '4' },
    ].map((raw) => new Page(raw, book)),
  );
  // The argument is a zero-based index, while pgrank starts at 1, so 0 selects the page named
  // "Cover".
  stores.Pages.setCurrentPage(0);
  stores.Contents.add(new Content({ pgnum: '3', title: 'Ä story' }));
  stores.AdIndex.add([new AdIndex({ pgnum: '3', title: 'Acme' }), new AdIndex({ pgnum: '3', title: 'Zed' })]);
  stores.LinkDescriptions.add(new LinkDescription({ url: 'http://x.test/', description: 'The X shop' }));
  for (let i = 0; i < (options.ads ?? 0); i += 1) stores.Ads.add(new Logo({ src: `ad${i}.png` }));
  const win = {
    location: { href: options.href ?? 'http://reader.test/index.html', origin: 'http://reader.test' },
    // Stands before the spread so that a test can put its own udm_ in place; sent.beacons is then
    // no longer filled from here.
    udm_: (address: string) => sent.beacons.push(address),
    ...options.globals,
  } as unknown as Window;
  const context: TrackingContext = {
    book,
    stores,
    isTablet: () => options.tablet === true,
    isPreviewMode: () => options.preview === true,
    // Reads the other way round from the two flags above: an omitted online means connected, and
    // just an explicit false cuts the network.
    isNetworkAvailable: () => options.online !== false,
    nativeCommand: (command, argument) => sent.commands.push([command, argument]),
    win,
    // The post is recorded before the promise is returned, so sent.posts can be read right after
    // the call, without awaiting.
    postForm: (address, fields) => {
      sent.posts.push([address, fields]);
      return Promise.resolve('');
    },
  };
  return { context, sent };
}

/** The labels of a beacon address after `c1` and `c2`, in order. */
export function beaconLabels(address: string): Array<[string, string]> {
  return [...new URL(address).searchParams].filter(([name]) => name !== 'c1' && name !== 'c2');
}
