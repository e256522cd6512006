import type { Catalog } from '../store/Catalog.ts';
import { CatalogList } from './CatalogList.ts';
import { DocketContent } from './offcanvasdockets/DocketContent.ts';

/** The catalogue list in the left holder, for use while a group's issue list is open. */
export class CatalogDocket extends DocketContent {
  readonly list: CatalogList;

  constructor(store: Catalog) {
    super({ id: 'catalogDocket', hidden: true, height: 480, zIndex: 400 });
    this.list = new CatalogList('catalogDocketItems', 'catalog-list catalog-docket-list', store);
    this.add(this.list);
  }
}
