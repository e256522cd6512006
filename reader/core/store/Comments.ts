import { Store } from '../../../platform/data/Store.ts';
import type { Comment } from '../model/Comment.ts';

/** The comments of the article loaded last, after a header row. */
export class Comments extends Store<Comment> {
  /** Whether the comments of the article asked for last have arrived. */
  loaded = false;

  constructor() {
    super({ storeId: 'Comments' });
  }
}
