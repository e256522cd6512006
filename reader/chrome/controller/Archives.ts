/*
 * Opens new windows for back issues: a picked row resolves to its record's address in the store,
 * the overview page comes from the book, and an empty address opens nothing.
 */
import type { Book } from '../../core/model/Book.ts';
import type { Archives as ArchivesStore } from '../../core/store/Archives.ts';
import type { ChromeApp } from '../ChromeServices.ts';

/** Opens a past issue, or the publisher's page of all past issues. */
export class Archives {
  constructor(
    private readonly app: Pick<ChromeApp, 'openLinkInNewWindow'>,
    private readonly book: Book,
    private readonly store: ArchivesStore,
  ) {}

  showArchive(record: { data: number }): void {
    // A position without a record yields an empty address, so a stale row is ignored.
    const url = this.store.getAt(record.data)?.url ?? '';
    if (url !== '') this.app.openLinkInNewWindow(url);
  }

  viewArchives(): void {
    const url = this.book.archives?.viewurl ?? '';
    if (url === '') return;
    this.app.openLinkInNewWindow(url, [
      ...this.book.getURLParams(),
      `id=${encodeURIComponent(this.book.field('Id'))}`,
    ]);
  }
}
