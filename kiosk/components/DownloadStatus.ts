import { Button } from '../../platform/ui/Button.ts';
import { getCmp } from '../../platform/ui/Component.ts';
import { Container } from '../../platform/ui/Container.ts';
import { List } from '../../platform/ui/List.ts';
import type { DownloadItem } from '../model/DownloadItem.ts';
import { createUniqueIssueDownload, type UniqueIssueDownload } from '../model/UniqueIssueDownload.ts';
import type { CurrentDownloads } from '../store/CurrentDownloads.ts';
import type { DownloadStatusList, UniqueBook } from '../store/DownloadQueue.ts';
import { type DownloadProgressSource, DownloadStatusItem } from './DownloadStatusItem.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';
import './downloadStatus.css';

/** What the card reads of the download queue. */
export interface QueueView {
  uniqueBooksInDownloadQueue(): UniqueBook[];
  recordsForBookId(bookId: string): DownloadItem[];
}

/**
 * The card of the issues being downloaded: one row per issue with its title and progress, the
 * number of issues as a badge on the docket button named by `buttonId`, and a text when none is.
 */
export class DownloadStatus extends ViewBoxCard implements DownloadStatusList {
  /** The docket button that shows the badge; empty for none. */
  buttonId = '';
  readonly list: List<UniqueIssueDownload>;
  readonly emptyText: Container;

  constructor(
    private readonly store: CurrentDownloads,
    queue: QueueView,
    library: DownloadProgressSource['getBook'],
  ) {
    super({ id: 'downloadStatusCard', layout: 'fit' });
    const progress: DownloadProgressSource = {
      recordsForBookId: (bookId) => queue.recordsForBookId(bookId),
      getBook: library,
    };
    this.emptyText = new Container({
      id: 'noDownloadingIssuesText',
      cls: 'x-download-status-empty',
      centered: true,
      hidden: true,
      width: '80%',
    });
    this.list = new List<UniqueIssueDownload>({
      id: 'downloadItems',
      cls: 'download-items-list',
      itemCls: 'x-list-download-items',
      itemComponent: (record) => new DownloadStatusItem(record, progress),
      disableSelection: true,
      scrollToTopOnRefresh: false,
      emptyText: '',
    });
    this.list.events.on('refresh', () => this.listRefreshed());
    this.fill(queue.uniqueBooksInDownloadQueue());
    this.store.sync();
    this.list.setStore(store);
    this.add([this.list, this.emptyText]);
  }

  rebuild(books: UniqueBook[]): void {
    this.store.removeAll({ silent: true });
    this.fill(books);
    this.store.sync();
    this.list.refresh();
  }

  setBooks(books: UniqueBook[]): void {
    this.store.setData(books.map((book) => createUniqueIssueDownload({ ...book })));
  }

  private fill(books: UniqueBook[]): void {
    if (books.length > 0)
      this.store.add(
        books.map((book) => createUniqueIssueDownload({ ...book })),
        { silent: true },
      );
  }

  /** The badge counts issues, not files; with none, the text shows in place of the list. */
  private listRefreshed(): void {
    const count = this.store.getCount();
    window.Dlog(`current downloads: ${count}`);
    const button = this.buttonId === '' ? undefined : getCmp(this.buttonId);
    if (button instanceof Button) button.setBadgeText(count === 0 ? '' : String(count));
    if (count === 0) {
      this.emptyText.show();
      this.list.hide();
    } else {
      this.emptyText.hide();
      this.list.show();
    }
  }
}
