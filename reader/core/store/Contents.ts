import { Store } from '../../../platform/data/Store.ts';
import type { Content } from '../model/Content.ts';
import { asText } from '../model/fields.ts';
import { sameText } from './lookup.ts';

/** The book's table of contents. */
export class Contents extends Store<Content> {
  constructor() {
    super({ storeId: 'Contents' });
  }

  /** The title of the first entry for that page number, else the empty text. */
  getTOCText(pgnum: unknown): string {
    const entry = this.find((content) => sameText(content.pgnum, pgnum));
    return entry ? asText(entry.title) : '';
  }
}
