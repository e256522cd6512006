import { isRawRecord } from '../../../platform/data/Model.ts';
import { jsonp } from '../../../platform/web/jsonp.ts';
import { Archive } from '../model/Archive.ts';
import type { Book } from '../model/Book.ts';
import { rawList } from '../model/fields.ts';
import type { Archives as ArchivesStore } from '../store/Archives.ts';
import { serviceAddress } from './serviceAddress.ts';

/** The archives service answers through a callback of this fixed name. */
const CALLBACK_NAME = 'feedCb';

/** Reads the book's past issues from the archives service into the `Archives` store. */
export class Archives {
  constructor(
    private readonly book: Book,
    private readonly store: ArchivesStore,
  ) {}

  /** The request under way, which a second ask joins rather than filling the store twice. */
  private pending: Promise<boolean> | null = null;

  /**
   * Fills the store, marks it loaded and calls back; a book without an archives service has an
   * empty list. A failed request leaves the store not loaded and does not call back, so the
   * panel's next opening asks again.
   */
  async getArchives(callback: () => void): Promise<void> {
    this.pending ??= this.fill().finally(() => {
      this.pending = null;
    });
    if (await this.pending) callback();
  }

  private async fill(): Promise<boolean> {
    const url = this.book.archives?.url ?? '';
    if (!this.store.loaded && url !== '') {
      let reply: unknown;
      try {
        reply = await jsonp(
          serviceAddress(this.book, url, [
            ['book_id', this.book.field('zefId')],
            ['format', 'json'],
          ]),
          { callbackName: CALLBACK_NAME },
        );
      } catch (error) {
        console.error('The archives could not be loaded:', error instanceof Error ? error.message : error);
        return false;
      }
      if (isRawRecord(reply)) this.store.add(rawList(reply.archives).map((raw) => new Archive(raw)));
    }
    this.store.loaded = true;
    return true;
  }
}
