import { mailPath } from '../web/mailService.ts';
import { sharePath } from '../web/panelPages.ts';
import type { BookRow } from './bookFixtures.ts';

type Json = Record<string, unknown>;

/** The book's mail and share services, for a book with the reader's panels. */
export function panelBookBlocks(row: BookRow): Json {
  if (!row.panels) return {};
  return {
    mail: { url: mailPath },
    share: { url: sharePath, facebook: 1, facebookshare: 1, twitter: 1, linkedin: 1 },
  };
}

/** The panels book's fourth page has no text, so the text view steps over it. */
export const panelPageHasText = (row: BookRow, page: number): boolean => !row.panels || page !== 4;

/**
 * The panels book's page texts: the second holds a script and a picture whose error handler would
 * run, which the text view must show without running either.
 */
export function panelPageText(row: BookRow, page: number): string | null {
  if (!row.panels) return null;
  if (page === 2)
    return `<h2>${row.title}</h2><p>Page 2: the tide tables.</p><script>parent.document.title = 'script ran'</script><img src="missing.jpg" onerror="parent.document.title = 'handler ran'"><p>End of page 2.</p>`;
  return `<h2>${row.title}</h2><p>Page ${page}: harbour notes in plain paragraphs.</p>`;
}
