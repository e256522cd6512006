import { List } from '../../platform/ui/List.ts';
import type { OrientationName } from '../../platform/ui/Orientation.ts';
import { Viewport } from '../../platform/ui/Viewport.ts';
import type { Group } from '../model/Group.ts';
import type { Catalog } from '../store/Catalog.ts';
import { CATALOG_ITEM_TPL, fittedCover, renderCatalogItem } from './catalogItem.ts';
import { listenToTurns } from './listenToTurns.ts';

/** Milliseconds after the last of a burst of turns before the index bar follows. */
const TURN_BUFFER = 50;

/**
 * From this many groups on, only the rows near the view are in the page: a long catalogue then
 * paints, searches and scrolls as fast as a short one.
 */
const WINDOW_FROM = 100;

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
      // Rows that a search drops are filled for the rows it brings.
      reuseItems: true,
      windowFrom: WINDOW_FROM,
      knownItemHeight: (group) =>
        fittedCover(group.get('lowResWidth'), group.get('lowResHeight'))?.height ?? 0,
    });
    // The bar starts as the orientation of the moment wants it; turns change it later.
    this.handleOrientationChange(Viewport);
    this.disposables.add(
      listenToTurns(TURN_BUFFER, (viewport, orientation) =>
        this.handleOrientationChange(viewport, orientation),
      ),
    );
  }

  /** In landscape the index bar gives way; in portrait it shows. A change without the viewport does nothing. */
  handleOrientationChange(
    viewport?: { getOrientation(): OrientationName },
    orientation?: OrientationName,
  ): void {
    if (!viewport || typeof viewport.getOrientation !== 'function') return;
    this.setIndexBarHidden((orientation ?? viewport.getOrientation()) === 'landscape');
  }
}
