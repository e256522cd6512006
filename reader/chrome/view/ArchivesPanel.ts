import './lists.css';
import { ElementMask } from '../../../platform/ui/ElementMask.ts';
import { Panel } from '../../../platform/ui/Panel.ts';
import { type ChromeServices, isPhone } from '../ChromeServices.ts';
import { archiveRows } from '../model/panelRows.ts';
import { ArchiveItem } from './ArchiveItem.ts';
import { headerRow } from './headerRow.ts';
import { tapOn } from './tapOn.ts';

/**
 * The publication's other issues. The first opening waits, masked, for the list and then opens
 * the panel again; the modal stays open when an issue is chosen, as the issue opens elsewhere.
 */
export class ArchivesPanel extends Panel {
  readonly mask = new ElementMask(this.el);

  constructor(private readonly services: ChromeServices) {
    super({ id: 'archivesPanel', scrollable: 'vertical', cls: 'rd-list-panel' });
    this.bodyEl.style.padding = isPhone(services) ? '0' : '20px';
    this.disposables.add(() => this.mask.hide());
    const { Archives, Locale } = services.stores;
    if (!Archives.loaded) {
      this.mask.show(Locale.localString('waitMessage'));
      services.archivesReader.getArchives(() => this.listArrived());
      return;
    }
    const items = archiveRows(Archives.getRange()).map((row) => new ArchiveItem(row));
    const groupName = services.book.field('magGroupPublicName');
    const list = new Panel({ cls: 'pages_list' });
    list.add([headerRow(groupName !== '' ? groupName : Locale.localString('listArchives')), ...items]);
    this.add(list);
    tapOn(this.el, this.disposables, (target) => {
      const item = items.find((entry) => entry.el.contains(target));
      if (item) services.archives.showArchive({ data: item.row.index });
    });
  }

  /** A list that comes after this panel was closed or replaced opens nothing. */
  private listArrived(): void {
    if (this.isDestroyed) return;
    this.mask.hide();
    this.services.controller.showArchives();
  }
}
