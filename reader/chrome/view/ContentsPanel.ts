/*
 * Turns the stored contents into a scrolling list, and a tap on an entry into a page change. The
 * rows are computed once, in the constructor, and each item keeps its row, so a single tap handler
 * on the whole panel can read the destination from the item it finds.
 */
import './lists.css';
import { Panel } from '../../../platform/ui/Panel.ts';
import { type ChromeServices, isPhone } from '../ChromeServices.ts';
import { contentRows } from '../model/panelRows.ts';
import { ContentItem } from './ContentItem.ts';
import { headerRow } from './headerRow.ts';
import { tapOn } from './tapOn.ts';

/** The table of contents under the publication's title; an entry goes to its page. */
export class ContentsPanel extends Panel {
  constructor(services: ChromeServices, closePanel: () => void) {
    super({ id: 'contentsPanel', scrollable: 'vertical', cls: 'rd-list-panel' });
    this.bodyEl.style.padding = isPhone(services) ? '0' : '20px';
    const { Pages, Contents } = services.stores;
    const box = { width: Pages.getThumbWidth(), height: Pages.getThumbHeight() };
    const rows = contentRows(Contents.getRange(), (pgnum) => Pages.getPageByNum(pgnum), box);
    const items = rows.map((row) => new ContentItem(row));
    const list = new Panel({ cls: 'pages_list' });
    list.add([headerRow(services.book.getText('title')), ...items]);
    this.add(list);
    tapOn(this.el, this.disposables, (target) => {
      // The target may be a thumbnail or text cell inside an entry, hence the search by
      // containment. A tap on the heading matches no entry and leaves the panel open.
      const item = items.find((entry) => entry.el.contains(target));
      if (!item) return;
      services.controller.gotoPage({ data: item.row.pgrank });
      closePanel();
    });
  }
}
