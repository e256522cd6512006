import { Component } from '../../../platform/ui/Component.ts';
import type { ArchiveRow } from '../model/panelRows.ts';
import { textCell, thumbCell } from './listCells.ts';

/** One past issue: its cover and its title, as text. */
export class ArchiveItem extends Component {
  constructor(readonly row: ArchiveRow) {
    super({ cls: 'archiveitem' });
    this.el.append(
      thumbCell('archiveThumb', row.thumb, row.thumbWidth, row.thumbHeight),
      textCell('archiveFolio', row.folio),
    );
  }
}
