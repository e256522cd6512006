import { List } from '../../platform/ui/List.ts';
import type { Group } from '../model/Group.ts';
import type { Catalog } from '../store/Catalog.ts';
import { CATALOG_ITEM_TPL, renderCatalogItem } from './catalogItem.ts';

/** The catalogue's groups under their header letters, with an index bar; used on the card and in the docket. */
export class CatalogList extends List<Group> {
  constructor(id: string, cls: string, store: Catalog) {
    super({
      id,
      cls,
      store,
      grouped: true,
      indexBar: true,
      itemTpl: CATALOG_ITEM_TPL,
      renderItem: renderCatalogItem,
      itemCls: 'catalog-item',
      scrollToTopOnRefresh: false,
      emptyText: '',
      disableSelection: true,
    });
  }
}
