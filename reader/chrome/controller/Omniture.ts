import { encodeValue } from '../../../platform/analytics/encodeValue.ts';
import { configureTracker, sendTrackerHit } from '../../../platform/analytics/trackerSetup.ts';
import { isAllowedAddress } from '../../../platform/security/address.ts';
import { clock } from '../../../platform/web/clock.ts';
import { HttpError } from '../../../platform/web/HttpError.ts';
import type { LinkReport, ShareRequest, SponsorReport } from '../../core/ChromeHooks.ts';
import type { TrackingAccounts, TrackingContext } from './TrackingContext.ts';
import type { TrackingSystem } from './TrackingSystem.ts';
import { trackPageViews } from './trackPageViews.ts';

export const SEARCH_EVENT = 'event1';
export const PAGE_VIEW_EVENT = 'event2';
export const LINK_EVENT = 'event3';
export const SPONSOR_SHOWN_EVENT = 'event4';
export const SPONSOR_CLICKED_EVENT = 'event5';
export const FIRST_PAGE_VIEW_EVENT = 'event6';
export const OFFLINE_DOWNLOAD_EVENT = 'event7';
export const EMAIL_EVENT = 'event9';
export const TEXTVIEW_EVENT = 'event10';
export const SHARE_EVENT = 'event12';
export const SUBSCRIBE_EVENT = 'event13';

/** The first queued view after a quiet spell waits this long; further ones leave this far apart. */
const FIRST_VIEW_DELAY = 500;
const NEXT_VIEW_DELAY = 1000;
const INTRO = 'Intro';
const LINK_TYPE = 'link';
const PAGE_VIEW_TYPE = '';
/** The props a link hit leaves empty; their eVars keep their values. */
const LINK_EMPTIED = [
  'prop1',
  'prop2',
  'prop3',
  'prop4',
  'prop5',
  'prop6',
  'prop7',
  'prop14',
  'prop15',
  'prop18',
];
/** Variables that travel URI-encoded to the service and as their text to the page-tag library. */
const ENCODED = ['prop3', 'eVar3', 'prop4', 'eVar4'];

/** The variables of one hit, in the order the collectors expect them. */
export type Variables = Record<string, string>;

const sponsorEntry = (name: string): string => `;logo_${name};;;event4=1`;

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reports page views and actions as Omniture variables, through the host page's page-tag library
 * or as a form POST to a tracking service. Page views wait in a queue and leave spaced out, so a
 * quick swipe through many pages sends no burst.
 */
export class Omniture implements TrackingSystem {
  private firstPage = true;
  private readonly queue: Array<{ pageId: string }> = [];

  constructor(
    private readonly context: TrackingContext,
    private readonly accounts: TrackingAccounts,
  ) {}

  trackPages(pageIds: string[]): void {
    trackPageViews(this.context, this, pageIds);
  }

  /**
   * Queues a page view. A view that finds the queue empty leaves 500 ms later, whatever wait of an
   * earlier send is still running; each send then looks for the next 1000 ms later.
   */
  trackPage(entry: { pageId: string }): void {
    this.queue.push(entry);
    if (this.queue.length === 1) clock.delay(FIRST_VIEW_DELAY, () => this.trackNextPage());
  }

  trackNextPage(): void {
    const entry = this.queue.shift();
    if (!entry) return;
    this.sendPageView(entry.pageId);
    clock.delay(NEXT_VIEW_DELAY, () => this.trackNextPage());
  }

  trackIntroView(): void {
    const variables = this.resetTrackingData(INTRO);
    const products = [';intropage;;;event4=1'];
    let events = SPONSOR_SHOWN_EVENT;
    if (this.firstPage) {
      this.firstPage = false;
      events += this.addSponsorImpressions(products);
    }
    variables.products = products.join(',');
    variables.events = events;
    this.doTrack(variables);
  }

  trackLink({ data }: LinkReport): void {
    const page = this.context.stores.Pages.getPageByPageId(data.pageId);
    if (!page || data.type === 'internal' || data.type === 'actionscript') return;
    if (page.isIntroPage()) {
      const variables = this.resetTrackingData(INTRO);
      variables.products = ';intropage';
      variables.eVar13 = data.url;
      variables.events = SPONSOR_CLICKED_EVENT;
      variables.linkTrackVars = 'products,events';
      variables.linkTrackEvents = SPONSOR_CLICKED_EVENT;
      this.doTrack(variables);
      return;
    }
    const variables = this.resetTrackingData(page.pgnum, true);
    variables.eVar13 = data.url;
    variables.events = LINK_EVENT;
    this.doTrack(variables);
  }

  trackSponsor({ data }: SponsorReport): void {
    this.trackAction(SPONSOR_CLICKED_EVENT, {
      products: `;logo_${data}`,
      linkTrackVars: 'products,events',
      linkTrackEvents: SPONSOR_CLICKED_EVENT,
    });
  }

  trackSearch(query: string, found: boolean): void {
    const searched = found ? query : `null:${query}`;
    this.trackAction(SEARCH_EVENT, { prop7: searched, eVar7: searched });
  }

  trackEmail(): void {
    this.trackAction(EMAIL_EVENT);
  }

  trackShare({ data }: ShareRequest): void {
    this.trackAction(SHARE_EVENT, { eVar16: data });
  }

  trackSubscribe(): void {
    this.trackAction(SUBSCRIBE_EVENT);
  }

  trackTextView(): void {
    this.trackAction(TEXTVIEW_EVENT);
  }

  trackSave(): void {
    this.trackAction(OFFLINE_DOWNLOAD_EVENT);
  }

  /** The variables every hit starts with, built fresh, for a page name (the current page's by default). */
  resetTrackingData(
    pageName: string = this.context.stores.Pages.getCurrentPageName(),
    link = false,
  ): Variables {
    const { book, stores } = this.context;
    const text = (key: string) => book.getText(key);
    const platform = `Mobile Browser - ${this.context.isTablet() ? 'Tablet' : 'Phone'}`;
    const email = book.getReaderEmail();
    const viewMode = stores.Pages.getViewMode();
    const variables: Variables = {
      account: text('repSuiteID'),
      visitorNamespace: text('omnitureVisitorNamespace') || this.accounts.omnitureVisitorNamespace,
      trackingServer: text('omnitureMetricsServer') || this.accounts.omnitureTrackingServer,
      g: text('url'),
      r: text('referer'),
      channel: text('resellerName'),
      eVar12: text('resellerName'),
      prop1: text('clientName'),
      eVar1: text('clientName'),
      prop2: text('bookName'),
      eVar2: text('bookName'),
      prop3: encodeValue(text('bookTitle')),
      eVar3: encodeValue(text('bookTitle')),
      prop4: '',
      eVar4: '',
      prop5: text('bookCategory'),
      eVar5: text('bookCategory'),
      prop6: `${platform}${this.context.isPreviewMode() ? ' pr' : ''}`,
      eVar6: `${platform}${this.context.isPreviewMode() ? ' pr' : ''}`,
      prop7: '',
      eVar7: '',
      eVar11: `${text('bookName')}:${pageName}`,
      prop13: '',
      eVar13: '',
      prop14: pageName,
      eVar14: pageName,
      prop15: email,
      eVar15: email,
      prop18: text('dyn'),
      eVar18: text('dyn'),
      prop19: viewMode,
      eVar19: viewMode,
      campaign: text('email_cmp') || text('web_cmp'),
      products: '',
      events: '',
      linkTrackVars: '',
      linkTrackEvents: '',
      pageName: '',
    };
    if (link) for (const name of LINK_EMPTIED) variables[name] = '';
    return variables;
  }

  /**
   * Sends a hit (a custom link unless the page view's empty type is given): through the page-tag
   * library when the book says so, else to its tracking service; nothing without an account.
   */
  doTrack(variables: Variables, type: string = LINK_TYPE): void {
    variables.trackType = type;
    const { book } = this.context;
    if ((variables.account ?? '') === '') return;
    if (book.isSet('trackingjs')) {
      this.doTrackJs(variables);
      return;
    }
    const service = book.getText('trackingws');
    if (service === '') return;
    if (!isAllowedAddress(service)) {
      console.error('Omniture tracking refused: the tracking service address is not a web address');
      return;
    }
    // A text that cannot be URI-encoded (a lone surrogate) goes out empty, as it does to the library.
    const fields = Object.entries(variables).map(([name, value]): [string, string] => [
      name,
      value !== '' && encodeValue(value) === '' ? '' : value,
    ]);
    this.context.postForm(service, fields).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 0;
      console.error(`Omniture tracking failure with status code ${status}`);
    });
  }

  /** Configures the account's tracking object, sets the hit's variables on it and sends it. */
  doTrackJs(variables: Variables): void {
    const library = this.context.win.pageTagLibrary;
    if (!library) return;
    const tracker = library.tracker(variables.account ?? '');
    configureTracker(tracker, this.accounts.omnitureInternalDomain);
    const given = { ...variables };
    for (const name of ENCODED) given[name] = decoded(given[name] ?? '');
    if (variables.trackType === LINK_TYPE) {
      sendTrackerHit(tracker, given);
      return;
    }
    try {
      sendTrackerHit(tracker, given);
    } catch (error) {
      console.error('Omniture page view failed:', error);
    }
  }

  private sendPageView(pageId: string): void {
    const page = this.context.stores.Pages.getPageByPageId(pageId);
    if (!page) return;
    const { book, stores } = this.context;
    const variables = this.resetTrackingData(page.pgnum);
    let events = PAGE_VIEW_EVENT;
    const products: string[] = [];
    if (this.firstPage) {
      this.firstPage = false;
      events += `,${FIRST_PAGE_VIEW_EVENT}${this.addSponsorImpressions(products)}`;
    }
    variables.products = products.join(',');
    variables.events = events;
    variables.pageName = `${book.getText('bookName')}:${page.pgnum}`;
    const toc = encodeValue(stores.Contents.getTOCText(page.pgnum));
    variables.prop4 = toc;
    variables.eVar4 = toc;
    this.doTrack(variables, PAGE_VIEW_TYPE);
  }

  private trackAction(events: string, extra: Variables = {}): void {
    const variables = this.resetTrackingData();
    Object.assign(variables, extra);
    variables.events = events;
    this.doTrack(variables);
  }

  /** Adds the logo's and the ad banners' product entries; gives the events to append. */
  private addSponsorImpressions(products: string[]): string {
    const { book, stores } = this.context;
    let events = '';
    if (book.logo) {
      products.push(sponsorEntry(book.logo.align));
      events += `,${SPONSOR_SHOWN_EVENT}`;
    }
    if (stores.Ads.getCount() > 0) {
      products.push(sponsorEntry('ad'));
      events += `,${SPONSOR_SHOWN_EVENT}`;
    }
    return events;
  }
}
