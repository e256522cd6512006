/*
 * Puts the grouped list, a centred notice that starts hidden and two docked ads on one card. The
 * store goes straight to the list, and the screen function goes to both ads, which call it when
 * they are filled.
 */
import { Label } from '../../platform/ui/Label.ts';
import type { Catalog } from '../store/Catalog.ts';
import { type AppAd, type AppAdConfig, cardAd } from './AppAd.ts';
import { CatalogList } from './CatalogList.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';

/** The main card of a catalogue of several groups: the grouped list, a notice, and the top and bottom ads. */
export class CatalogCard extends ViewBoxCard {
  readonly list: CatalogList;
  readonly notice: Label;
  readonly topAd: AppAd;
  readonly bottomAd: AppAd;

  constructor(store: Catalog, screen: AppAdConfig['screen']) {
    super({ id: 'catalogCard', title: '' });
    this.list = new CatalogList('catalogCardItems', 'catalog-list', store);
    this.notice = new Label({
      id: 'noDownloadedIssuesText',
      cls: 'kiosk-notice',
      centered: true,
      width: '80%',
      hidden: true,
    });
    const ad = (id: string, position: string, docked: 'top' | 'bottom') =>
      cardAd(id, position, docked, screen);
    // The id also names the ad's inner elements: catalogTopAd gives catalogTopAdButton and
    // catalogTopAdImg, so the two ads need different ids.
    this.topAd = ad('catalogTopAd', 'catalogtop', 'top');
    this.bottomAd = ad('catalogBottomAd', 'catalog', 'bottom');
    this.add([this.topAd, this.list, this.notice, this.bottomAd]);
  }
}
