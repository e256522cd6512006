import { Component } from '../../../platform/ui/Component.ts';
import type { ArchiveRow } from '../model/panelRows.ts';

/** One past issue: its cover and its title, as text. */
export class ArchiveItem extends Component {
  constructor(readonly row: ArchiveRow) {
    super({ cls: 'archiveitem' });
    const thumb = document.createElement('img');
    thumb.className = 'archiveThumb';
    thumb.alt = '';
    thumb.loading = 'lazy';
    thumb.src = row.thumb;
    if (row.thumbWidth > 0) thumb.style.width = `${row.thumbWidth}px`;
    if (row.thumbHeight > 0) thumb.style.height = `${row.thumbHeight}px`;
    const folio = document.createElement('div');
    folio.className = 'archiveFolio';
    folio.textContent = row.folio;
    this.el.append(thumb, folio);
  }
}
