import { Store } from '../../../platform/data/Store.ts';
import type { LinkDescription } from '../model/LinkDescription.ts';
import { sameText } from './lookup.ts';

/** Texts that describe link targets. */
export class LinkDescriptions extends Store<LinkDescription> {
  constructor() {
    super({ storeId: 'LinkDescriptions' });
  }

  /** The description of the first entry for that address, else the empty text. */
  findDescription(url: unknown): string {
    return this.find((entry) => sameText(entry.url, url))?.description ?? '';
  }
}
