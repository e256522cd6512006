import type { RecordProxy } from '../../platform/data/RecordProxy.ts';
import { Store } from '../../platform/data/Store.ts';
import { rootRecords } from '../../platform/data/WebProxy.ts';
import { parseJsonData } from '../../platform/web/jsonData.ts';
import { getText } from '../../platform/web/request.ts';
import { createFeed, type Feed } from '../model/Feed.ts';

const ENTRIES_ROOT = 'responseData.feed.entries';

/**
 * The feed service's entries, read as data over a plain GET: a reply wrapped for a callback has its
 * wrapper taken off and is parsed, never run, so the feed's service can put no script in the page.
 */
class FeedProxy implements RecordProxy<Feed> {
  constructor(readonly url: string) {}

  async read(): Promise<Feed[]> {
    const text = await getText(this.url);
    return rootRecords(parseJsonData(text), ENTRIES_ROOT, this.url).map(createFeed);
  }
}

/** The news card's entries. */
export class Feeds extends Store<Feed> {
  constructor() {
    super({ storeId: 'feedsStore' });
  }

  /** Points the store at the feed's address; the next load reads it. */
  readFrom(address: string): void {
    this.proxy = new FeedProxy(address);
  }
}
