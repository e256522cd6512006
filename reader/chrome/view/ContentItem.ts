import { Component } from '../../../platform/ui/Component.ts';
import type { ContentRow } from '../model/panelRows.ts';

/** One contents entry: its page's thumbnail, the page number and the title, as text. */
export class ContentItem extends Component {
  constructor(readonly row: ContentRow) {
    super({ cls: 'contentitem' });
    const thumb = document.createElement('img');
    thumb.className = 'contentThumb';
    thumb.alt = '';
    thumb.loading = 'lazy';
    thumb.src = row.thumb;
    thumb.style.width = `${row.thumbWidth}px`;
    thumb.style.height = `${row.thumbHeight}px`;
    const number = document.createElement('div');
    number.className = 'contentPageNumber';
    number.textContent = row.pagenumber;
    const folio = document.createElement('div');
    folio.className = 'contentFolio';
    folio.textContent = row.folio;
    this.el.append(thumb, number, folio);
  }
}
