import { Store } from '../../../platform/data/Store.ts';
import type { Anim } from '../model/Anim.ts';

/** The animations of the pages, from the book and the page features. */
export class Anims extends Store<Anim> {
  constructor() {
    super({ storeId: 'Anims' });
  }
}
