import { Store } from '../../../platform/data/Store.ts';
import type { Archive } from '../model/Archive.ts';

/** The book's past issues, read once when the archives panel first asks. */
export class Archives extends Store<Archive> {
  /** Whether the archives reader has answered; the panel asks the reader until it has. */
  loaded = false;

  constructor() {
    super({ storeId: 'Archives' });
  }
}
