/*
 * Shows feed entries from the store it is given, drawing each through a fixed template that is
 * filled in afterwards. The template holds only empty elements, and the entry's values are written
 * into them as text, so markup in a feed appears as plain characters. The list and the notice
 * share the card with an ad docked at the bottom.
 */
import { Label } from '../../platform/ui/Label.ts';
import { List } from '../../platform/ui/List.ts';
import { type Feed, shownDate } from '../model/Feed.ts';
import type { Feeds } from '../store/Feeds.ts';
import { AppAd, type AppAdConfig } from './AppAd.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';
import './dockets.css';

/**
 * The class names here must match those `renderEntry` looks up; a part that is not found is
 * skipped without an error.
 */
const ENTRY_TEMPLATE =
  '<div class="feeds-list-title"></div><div class="feeds-list-date"></div><div class="feeds-list-author"></div>';

/** A feed entry's title and author are the feed's text, never markup. */
function renderEntry(item: HTMLElement, feed: Feed): void {
  const part = (cls: string) => item.querySelector<HTMLElement>(`.${cls}`);
  const title = part('feeds-list-title');
  const date = part('feeds-list-date');
  const author = part('feeds-list-author');
  if (title) title.textContent = feed.get('title');
  if (date) date.textContent = shownDate(feed);
  if (author) author.textContent = feed.get('author');
}

/** The news card: the feed's entries, a notice when none could be loaded, and the news ad. */
export class RSS extends ViewBoxCard {
  /**
   * List and notice both start hidden, so the card shows neither until a caller reveals the one
   * that fits the outcome of the load.
   */
  readonly list: List<Feed>;
  readonly noFeedsText: Label;
  readonly bottomAd: AppAd;

  constructor(store: Feeds, screen: AppAdConfig['screen']) {
    super({ id: 'rssCard', title: '', layout: 'fit', width: '100%', height: '100%' });
    this.list = new List<Feed>({
      id: 'rssFeedsList',
      cls: 'feeds-list',
      hidden: true,
      store,
      itemTpl: ENTRY_TEMPLATE,
      renderItem: renderEntry,
      disableSelection: true,
    });
    this.noFeedsText = new Label({
      id: 'noRssFeedsText',
      cls: 'kiosk-notice',
      centered: true,
      width: '80%',
      hidden: true,
    });
    this.bottomAd = new AppAd({
      id: 'rssBottomAd',
      position: 'rss',
      docked: 'bottom',
      width: '100%',
      height: '5%',
      buttonId: 'rssBottomAdButton',
      imageId: 'rssBottomAdImg',
      screen,
    });
    this.add([this.list, this.noFeedsText, this.bottomAd]);
  }
}
