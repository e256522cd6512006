import { Store } from '../../../platform/data/Store.ts';
import type { AdIndex as AdIndexEntry } from '../model/AdIndex.ts';
import { asText } from '../model/fields.ts';
import { sameText } from './lookup.ts';

/** The book's advertisers and the pages of their ads. */
export class AdIndex extends Store<AdIndexEntry> {
  constructor() {
    super({ storeId: 'AdIndex' });
  }

  /** Every advertiser on that page, in store order, joined by ">". */
  getTitle(pgnum: unknown): string {
    return this.getRange()
      .filter((entry) => sameText(entry.pgnum, pgnum))
      .map((entry) => asText(entry.title))
      .join('>');
  }
}
