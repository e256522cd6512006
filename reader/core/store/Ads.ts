/*
 * Holds Logo records under the store id Ads, without lookups.
 */
import { Store } from '../../../platform/data/Store.ts';
import type { Logo } from '../model/Logo.ts';

/** The book's ad banners. */
export class Ads extends Store<Logo> {
  constructor() {
    super({ storeId: 'Ads' });
  }
}
