import { DeviceFileProxy } from '../../platform/data/DeviceFileProxy.ts';
import { JsonpProxy } from '../../platform/data/JsonpProxy.ts';
import { Store } from '../../platform/data/Store.ts';
import type { TextFiles } from '../../platform/data/TextFiles.ts';
import { type Ad, createAd } from '../model/Ad.ts';
import { CATALOG_CALLBACK } from './Catalog.ts';

const ADS_ROOT = 'ads';

/** The ads of the catalogue reply, shown around the catalogue, group and news lists. */
export class AppAds extends Store<Ad> {
  constructor() {
    super({ storeId: 'adStore' });
  }

  useDeviceFile(files: TextFiles, path: string): void {
    this.proxy = new DeviceFileProxy(files, path, { rootKey: ADS_ROOT, create: createAd });
  }

  useJsonp(address: string): void {
    this.proxy = new JsonpProxy(address, {
      rootKey: ADS_ROOT,
      create: createAd,
      callbackName: CATALOG_CALLBACK,
    });
  }

  /** The first ad for a position, if any. */
  forPosition(position: string): Ad | undefined {
    return this.find((ad) => ad.get('position') === position);
  }
}
