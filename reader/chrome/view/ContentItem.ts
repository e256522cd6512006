import { Component } from '../../../platform/ui/Component.ts';
import type { ContentRow } from '../model/panelRows.ts';
import { textCell, thumbCell } from './listCells.ts';

/** One contents entry: its page's thumbnail, the page number and the title, as text. */
export class ContentItem extends Component {
  constructor(readonly row: ContentRow) {
    super({ cls: 'contentitem' });
    this.el.append(
      thumbCell('contentThumb', row.thumb, row.thumbWidth, row.thumbHeight),
      textCell('contentPageNumber', row.pagenumber),
      textCell('contentFolio', row.folio),
    );
  }
}
