/*
 * Asks the service at the book's `textws` address for the texts of the given pages and writes each
 * into its page, reporting success at once when the book names no such service.
 */
import { appendQueryText } from '../../../platform/web/query.ts';
import type { Book } from '../model/Book.ts';
import type { Pages } from '../store/Pages.ts';
import { pageIdList } from './Page.ts';
import { fetchPageReplies } from './pageService.ts';

export interface TextRequest {
  pageids: string[];
  success?: () => void;
  failure?: () => void;
}

/** Fetches the texts of pages for the text view into the pages. */
export class Text {
  constructor(
    private readonly book: Book,
    private readonly pages: Pages,
  ) {}

  async getTextPageDatas(request: TextRequest): Promise<void> {
    const service = this.book.getText('textws');
    if (service === '') {
      request.success?.();
      return;
    }
    const query = `bookid=${encodeURIComponent(this.book.field('Id'))}&ids=${pageIdList(request.pageids)}`;
    const reply = await fetchPageReplies(appendQueryText(service, query), request.failure);
    // `fetchPageReplies` was handed the failure listener, so nothing is reported here.
    if (reply === null) return;
    for (const [pageId, html] of Object.entries(reply)) {
      const page = this.pages.getPageByPageId(pageId);
      // Unknown ids and values that are not strings are skipped without failing the request.
      if (page && typeof html === 'string') page.setTextContent(html);
    }
    request.success?.();
  }
}
