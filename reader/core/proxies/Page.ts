import { appendQueryText } from '../../../platform/web/query.ts';
import type { Book } from '../model/Book.ts';
import type { PageDatasListeners } from '../store/Pages.ts';
import type { StoreMap } from '../store/Stores.ts';
import { addPageFeatures } from './features.ts';
import { fetchPageReplies } from './pageService.ts';

/** Page ids go into a request encoded one by one, with their ";" separators kept. */
export function pageIdList(pageIds: string[]): string {
  return pageIds.map((id) => encodeURIComponent(id)).join(';');
}

/** Fetches the links, media and animations of pages that did not bring them in the book JSON. */
export class Page {
  constructor(
    private readonly book: Book,
    private readonly stores: StoreMap,
  ) {}

  async getPageDatas(pageIds: string[], listeners: PageDatasListeners): Promise<void> {
    const service = this.book.getText('pagews');
    if (service === '' || !this.book.allowPagesFeatures()) {
      listeners.success();
      return;
    }
    const address = appendQueryText(service, `pageid=${pageIdList(pageIds)}`);
    const reply = await fetchPageReplies(address, listeners.failure);
    if (reply === null) return;
    for (const [pageId, features] of Object.entries(reply)) {
      // Ids the book does not hold are skipped.
      const page = this.stores.Pages.getPageByPageId(pageId);
      if (page) addPageFeatures(page, features, this.book, this.stores);
    }
    listeners.success();
  }
}
