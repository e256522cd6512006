import { Store } from '../../../platform/data/Store.ts';
import type { Media as Medium } from '../model/Media.ts';

/** The video and audio items of the pages, from the book and the page features. */
export class Media extends Store<Medium> {
  constructor() {
    super({ storeId: 'Media' });
  }
}
