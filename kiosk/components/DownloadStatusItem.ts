import { Container } from '../../platform/ui/Container.ts';
import { Label } from '../../platform/ui/Label.ts';
import { WEB_PACKAGE_TYPE } from '../model/CatalogIssue.ts';
import type { UniqueIssueDownload } from '../model/UniqueIssueDownload.ts';
import { drawProgress } from './progressNotch.ts';

/** Full width and height of a row's progress bar. */
const BAR_WIDTH = 300;
const BAR_HEIGHT = 8;
const ROW_HEIGHT = 64;

/** What a row reads to draw an issue's progress. */
export interface DownloadProgressSource {
  recordsForBookId(bookId: string): ReadonlyArray<{ get(key: 'parseForBookJson'): boolean }>;
  getBook(bookId: string): { get(key: 'total_files'): number; get(key: 'type'): string } | null;
}

/**
 * One row of the download status list: the issue's title
 * and its progress bar, drawn from the queue and the library whenever the row gets its record.
 */
export class DownloadStatusItem extends Container {
  private readonly main: Container;

  constructor(
    record: UniqueIssueDownload | null,
    private readonly progress: DownloadProgressSource,
  ) {
    super({ cls: 'x-download-status-item', height: ROW_HEIGHT, layout: { type: 'vbox', pack: 'center' } });
    this.main = new Container({ height: ROW_HEIGHT, width: '100%', layout: 'vbox' });
    this.main.el.style.padding = '6px';
    this.main.el.style.boxSizing = 'border-box';
    this.add(this.main);
    this.updatedata(record);
  }

  updatedata(record: UniqueIssueDownload | null): void {
    this.main.removeAll(true);
    if (!record) return;
    const bookId = record.get('bookId');
    const title = new Label({ text: record.get('bookTitle') });
    const bar = new Container({
      id: `downloadStatusProgress${bookId}`,
      cls: 'x-download-progress',
      width: BAR_WIDTH,
      height: BAR_HEIGHT,
      layout: 'fit',
    });
    bar.el.style.margin = '8px';
    drawProgress(bar, this.width(bookId), BAR_HEIGHT);
    this.main.add([title, bar]);
  }

  /** The bar's share of the issue's files done; a web package's bar stays empty. */
  private width(bookId: string): number {
    const records = this.progress.recordsForBookId(bookId);
    const queued = records.length;
    // Until its book JSON is parsed, the library holds no count of this download's files.
    if (queued === 0 || records.some((record) => record.get('parseForBookJson'))) return 0;
    const book = this.progress.getBook(bookId);
    if (!book || book.get('type') === WEB_PACKAGE_TYPE) return 0;
    const total = book.get('total_files');
    return total > 0 ? ((total - queued) / total) * BAR_WIDTH : 0;
  }
}
