/*
 * Turns reading events into ordered lists of comScore labels and sends each list as one hit. A
 * report starts with resetTrackingData, which fills in the book, platform, page and visitor, then
 * adds its own labels and ends in doTrack, which picks the native shell or the beacon. Actions
 * that concern the current page take the short way through trackAction. The only state kept
 * between hits is the first-view flag, shared by trackPage and trackIntroView; the labels are
 * built afresh for each hit.
 */
import {
  comscoreAddress,
  type Labels,
  type LabelValue,
  setLabels,
} from '../../../platform/analytics/comscoreAddress.ts';
import { createdTime, unixTimestamp } from '../../../platform/analytics/hitTime.ts';
import type {
  AnimationReport,
  LinkReport,
  MediaReport,
  ShareRequest,
  SponsorReport,
} from '../../core/ChromeHooks.ts';
import type { Page } from '../../core/model/Page.ts';
import type { TrackingAccounts, TrackingContext } from './TrackingContext.ts';
import type { TrackingSystem } from './TrackingSystem.ts';
import { trackPageViews } from './trackPageViews.ts';

/**
 * Values of the qv_event label. Page and intro views may report several at once, joined with '|',
 * as in 'book visit|ad impression'.
 */
export const BOOK_VISIT_COMSCORE_EVENT = 'book visit';
export const SEARCH_COMSCORE_EVENT = 'search';
export const LINK_COMSCORE_EVENT = 'link click';
export const SPONSOR_SHOWN_COMSCORE_EVENT = 'ad impression';
export const SPONSOR_CLICKED_COMSCORE_EVENT = 'ad click';
export const OFFLINE_DOWNLOAD_COMSCORE_EVENT = 'save';
export const EMAIL_COMSCORE_EVENT = 'send';
export const TEXTVIEW_COMSCORE_EVENT = 'text view';
export const SHARE_COMSCORE_EVENT = 'post';
export const SUBSCRIBE_COMSCORE_EVENT = 'subscribe';
export const SAVE_APP_COMSCORE_EVENT = 'save app';
export const START_MEDIA_COMSCORE_EVENT = 'video start';
export const END_MEDIA_COMSCORE_EVENT = 'video end';
export const ANIMATION_OPEN_EVENT = 'animation open';
/**
 * Values of the qv_ss_loc label, which tells where a sponsor was shown or clicked; several are
 * joined with '|' too.
 */
export const SS_LOC_INTRO = 'Left of cover';
export const SS_LOC_TOOLBAR = 'Mobile browser toolbar';
export const SS_LOC_BOTTOM = 'Mobile browser bottom spot';

/** The intro view's page name. */
const INTRO = 'Intro';
/** A page view carries no `ns_type`; every other hit is hidden. */
const PAGE_VIEW_TYPE = '';
const HIDDEN_TYPE = 'hidden';

/** The networks' names as comScore reports them; any other key goes as it is. */
const SHARE_NETWORKS: Record<string, string> = {
  facebook: 'Facebook',
  facebooklike: 'Facebook Like',
  twitter: 'Twitter',
  pinterest: 'Pinterest',
  linkedin: 'LinkedIn',
  google: 'Google Bookmarks',
  digg: 'Digg',
  delicious: 'Delicious',
};

/** Labels of one hit, in the order they are set; setting one again keeps its place. */
class LabelRecord {
  private readonly labels = new Map<string, LabelValue>();

  set(name: string, value: LabelValue): void {
    this.labels.set(name, value);
  }

  /**
   * Copies the entries into a new array in their set order; labels whose value is undefined are
   * still in it.
   */
  list(): Labels {
    return [...this.labels];
  }
}

/**
 * Reports page views and actions to comScore: as beacons through the host page's beacon tag, or,
 * in a downloaded copy without a network, handed to the native shell for the kiosk's store.
 */
export class Comscore implements TrackingSystem {
  /**
   * True until the first page or intro view of this instance, and never set again. A second
   * instance would therefore report another book visit.
   */
  private firstPage = true;

  constructor(
    private readonly context: TrackingContext,
    private readonly accounts: TrackingAccounts,
  ) {}

  trackPages(pageIds: string[]): void {
    trackPageViews(this.context, this, pageIds);
  }

  trackPage({ pageId }: { pageId: string }): void {
    const page = this.context.stores.Pages.getPageByPageId(pageId);
    // Leaving before the flag is touched means an unknown page does not use up the book visit; the
    // next known page still reports it.
    if (!page) return;
    const { book, stores } = this.context;
    const labels = this.resetTrackingData(page.pgnum);
    // Both lists are filled together but do not pair up by position: a first view with logo and
    // ads has the events 'book visit' and 'ad impression' and the two locations toolbar and bottom
    // spot.
    const events: string[] = [];
    const locations: string[] = [];
    if (this.firstPage) {
      this.firstPage = false;
      events.push(BOOK_VISIT_COMSCORE_EVENT);
      this.addSponsorImpressions(events, locations);
    }
    labels.set('name', `${book.getText('bookName')}:${page.pgnum}`);
    const toc = stores.Contents.getTOCText(page.pgnum);
    if (toc !== '') labels.set('qv_toc', toc);
    labels.set('qv_advertiser', this.advertiser(page));
    if (events.length > 0) labels.set('qv_event', events.join('|'));
    if (locations.length > 0) labels.set('qv_ss_loc', locations.join('|'));
    labels.set('qv_view_mode', stores.Pages.getViewMode() === 'text' ? 'text' : 'normal');
    this.doTrack(labels, PAGE_VIEW_TYPE);
  }

  trackIntroView(): void {
    const labels = this.resetTrackingData(INTRO);
    // The intro view counts as an ad impression in itself, so this event is there on every intro
    // view. A logo or banner on the first view then adds only its location.
    const events = [SPONSOR_SHOWN_COMSCORE_EVENT];
    const locations = [SS_LOC_INTRO];
    if (this.firstPage) {
      // Clearing the flag here also keeps the following page view from reporting a book visit or
      // the sponsor spots again.
      this.firstPage = false;
      this.addSponsorImpressions(events, locations);
    }
    labels.set('qv_event', events.join('|'));
    labels.set('qv_ss_loc', locations.join('|'));
    this.doTrack(labels);
  }

  trackLink({ data }: LinkReport): void {
    const page = this.context.stores.Pages.getPageByPageId(data.pageId);
    // Links inside the book and script links are not reported, nor is a link whose page is not
    // found.
    if (!page || data.type === 'internal' || data.type === 'actionscript') return;
    const description = this.context.stores.LinkDescriptions.findDescription(data.url);
    let labels: LabelRecord;
    // A link on the intro page is a click on the sponsor's spot left of the cover, so it uses the
    // qv_ss_ labels and the intro page name instead of the page number.
    if (page.isIntroPage()) {
      labels = this.resetTrackingData(INTRO);
      labels.set('qv_event', SPONSOR_CLICKED_COMSCORE_EVENT);
      labels.set('qv_ss_loc', SS_LOC_INTRO);
      labels.set('qv_ss_link', data.url);
      if (description !== '') labels.set('qv_ss_link_desc', description);
    } else {
      labels = this.resetTrackingData(page.pgnum);
      labels.set('qv_advertiser', this.advertiser(page));
      labels.set('qv_event', LINK_COMSCORE_EVENT);
      labels.set('qv_link', data.url);
      if (description !== '') labels.set('qv_link_desc', description);
    }
    this.doTrack(labels);
  }

  trackSponsor({ data, target }: SponsorReport): void {
    // Two keys stand for the toolbar logo; any other, such as 'WebkitBanner', counts as the bottom
    // spot.
    const toolbar = data === 'webkittoolbar' || data === 'webkit_tb';
    this.trackAction(SPONSOR_CLICKED_COMSCORE_EVENT, [
      ['qv_ss_loc', toolbar ? SS_LOC_TOOLBAR : SS_LOC_BOTTOM],
      ['qv_ss_link', target],
    ]);
  }

  trackSearch(query: string): void {
    this.trackAction(SEARCH_COMSCORE_EVENT, [['qv_int_search', query]]);
  }

  trackEmail(): void {
    this.trackAction(EMAIL_COMSCORE_EVENT);
  }

  trackShare({ data }: ShareRequest): void {
    this.trackAction(SHARE_COMSCORE_EVENT, [['qv_social_loc', SHARE_NETWORKS[data] ?? data]]);
  }

  trackSubscribe(): void {
    this.trackAction(SUBSCRIBE_COMSCORE_EVENT);
  }

  trackTextView(): void {
    this.trackAction(TEXTVIEW_COMSCORE_EVENT);
  }

  trackSave(): void {
    this.trackAction(OFFLINE_DOWNLOAD_COMSCORE_EVENT);
  }

  trackSaveApp(): void {
    this.trackAction(SAVE_APP_COMSCORE_EVENT);
  }

  trackAnimation({ pageId, filename }: AnimationReport): void {
    if (!pageId || !filename) return;
    // Here and in the media reports the id goes in directly as the page name, with no lookup as in
    // trackPage, so it must be a page number such as '4', not an id such as 'p4', for the rank to
    // be found.
    const labels = this.resetTrackingData(pageId);
    labels.set('qv_event', ANIMATION_OPEN_EVENT);
    labels.set('qv_anim_name', filename);
    this.doTrack(labels);
  }

  playMedia({ mediaName, pageId }: MediaReport): void {
    const labels = this.resetTrackingData(pageId);
    labels.set('qv_event', START_MEDIA_COMSCORE_EVENT);
    labels.set('qv_video_name', mediaName);
    this.doTrack(labels);
  }

  /**
   * A progress report has no qv_event; the video name and the seconds watched set it apart from
   * the start and the end.
   */
  watchMedia({ mediaName, pageId, secWatched }: MediaReport): void {
    const labels = this.resetTrackingData(pageId);
    labels.set('qv_video_name', mediaName);
    labels.set('qv_sec_watched', secWatched);
    this.doTrack(labels);
  }

  endMedia({ mediaName, pageId, secWatched }: MediaReport): void {
    const labels = this.resetTrackingData(pageId);
    labels.set('qv_event', END_MEDIA_COMSCORE_EVENT);
    labels.set('qv_video_name', mediaName);
    labels.set('qv_sec_watched', secWatched);
    this.doTrack(labels);
  }

  /** The labels every hit starts with, for a page name (the current page's by default). */
  resetTrackingData(pageName: string = this.context.stores.Pages.getCurrentPageName()): LabelRecord {
    const { book, stores } = this.context;
    const labels = new LabelRecord();
    labels.set('ns_site', this.accounts.comscoreSiteName);
    labels.set('qv_reseller', book.getText('resellerName'));
    labels.set('qv_client', book.getText('clientName'));
    labels.set('qv_magazine', book.getText('magGroupName'));
    labels.set('qv_book', book.getText('bookName'));
    labels.set('qv_path', book.getText('base'));
    labels.set('qv_book_title', book.getText('bookTitle'));
    labels.set('category', book.getText('bookCategory'));
    const where = book.isNative() ? 'Android Native' : 'Mobile Browser';
    labels.set('qv_platform', `${where} - ${this.context.isTablet() ? 'Tablet' : 'Phone'}`);
    if (this.context.isPreviewMode()) labels.set('qv_preview_mode', 'yes');
    labels.set('qv_page_name', pageName);
    // A name that matches no page, such as 'Intro', gives undefined, and the beacon then has no
    // rank label.
    labels.set('qv_page_rank', stores.Pages.getPageByNum(pageName)?.pgrank);
    const username = book.getText('username');
    const email = book.getReaderEmail();
    // The user name wins over the e-mail. With neither, the value is undefined and not '', since
    // an empty text would still be sent as an empty label.
    labels.set('qv_visitor_id', username !== '' ? username : email !== '' ? email : undefined);
    return labels;
  }

  /**
   * Sends the hit: handed to the native shell when a downloaded copy that tracks offline has no
   * network, else as a beacon when the book tracks comScore and the host page has the beacon tag.
   */
  doTrack(labels: LabelRecord, type: string = HIDDEN_TYPE): void {
    if (type !== PAGE_VIEW_TYPE) labels.set('ns_type', type);
    const { book, win } = this.context;
    // This comes before the check of trackingcomscore, so the offline setting alone decides here.
    // Both conditions must hold; with a network, a downloaded copy uses the beacon.
    if (book.isSet('trackingcomscoreOffline') && !this.context.isNetworkAvailable()) {
      // The stamps record when the reader acted, because a stored hit may be delivered much later.
      labels.set('createdTime', createdTime());
      labels.set('unixTimestamp', unixTimestamp());
      const hit = JSON.stringify(Object.fromEntries(setLabels(labels.list())));
      // The JSON contains quotes, braces and free text, so it is encoded to travel as a single
      // command argument.
      this.context.nativeCommand('offlineTracking', encodeURIComponent(hit));
      return;
    }
    // Index 4 is 's' in 'https:' and ':' in 'http:' or 'file:', so only an https page uses the
    // secure endpoint.
    const secure = win.location.href.charAt(4) === 's';
    const endpoint = secure ? this.accounts.comscoreSecureBeaconUrl : this.accounts.comscoreBeaconUrl;
    const address = comscoreAddress(endpoint, this.accounts.comscoreClientId, labels.list());
    if (book.isSet('trackingcomscore') && typeof win.udm_ === 'function') win.udm_(address);
  }

  private trackAction(event: string, extra: Labels = []): void {
    const labels = this.resetTrackingData();
    labels.set('qv_event', event);
    // Extra labels follow the event in the order given; one named like an earlier label would
    // replace its value in place.
    for (const [name, value] of extra) labels.set(name, value);
    this.doTrack(labels);
  }

  /** The first view reports the sponsor logo and the ad banners shown with it. */
  private addSponsorImpressions(events: string[], locations: string[]): void {
    // Appends to the caller's arrays. The event goes in at most once, while the logo and the
    // banners add one location each, however many ads there are.
    const { book, stores } = this.context;
    if (book.logo) {
      if (!events.includes(SPONSOR_SHOWN_COMSCORE_EVENT)) events.push(SPONSOR_SHOWN_COMSCORE_EVENT);
      locations.push(SS_LOC_TOOLBAR);
    }
    if (stores.Ads.getCount() > 0) {
      if (!events.includes(SPONSOR_SHOWN_COMSCORE_EVENT)) events.push(SPONSOR_SHOWN_COMSCORE_EVENT);
      locations.push(SS_LOC_BOTTOM);
    }
  }

  private advertiser(page: Page): string {
    const title = this.context.stores.AdIndex.getTitle(page.pgnum);
    return title !== '' ? title : 'na';
  }
}
