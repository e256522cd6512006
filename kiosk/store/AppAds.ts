import { Store } from '../../platform/data/Store.ts';
import { type Ad, createAd } from '../model/Ad.ts';
import { type CatalogReplySource, catalogReplyProxy } from './catalogReplyProxy.ts';

const ADS_ROOT = 'ads';

/** The ads of the catalogue reply, shown around the catalogue, group and news lists. */
export class AppAds extends Store<Ad> {
  constructor() {
    super({ storeId: 'adStore' });
  }

  /** Reads the ads of the catalogue reply from its cached file, or by JSONP. */
  readFrom(source: CatalogReplySource): void {
    this.proxy = catalogReplyProxy(source, ADS_ROOT, createAd);
  }

  /** The first ad for a position, if any. */
  forPosition(position: string): Ad | undefined {
    return this.find((ad) => ad.get('position') === position);
  }
}
