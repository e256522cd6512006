/*
 * Checks the download status card against a real queue and library from the harness. Each test
 * queues files, hands the card the queue's books, then reads the badge, the drawn rows and the
 * empty text. The card is also registered with the queue, so later removals reach it without the
 * test calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../platform/ui/Button.ts';
import { getCmp } from '../../platform/ui/Component.ts';
import { applyTexts } from '../controller/startupTexts.ts';
import { createDownloadItem } from '../model/DownloadItem.ts';
import { createLibraryIssue } from '../model/LibraryIssue.ts';
import { createLocalization } from '../model/Localization.ts';
import { CurrentDownloads } from '../store/CurrentDownloads.ts';
import { type Harness, pass, queueBook, startQueue } from '../testing/downloadHarness.ts';
import { DownloadStatus } from './DownloadStatus.ts';

let h: Harness;
let card: DownloadStatus;
let button: Button;

beforeEach(() => {
  // Faked before the queue starts, so that timers set from then on run under the test's control.
  vi.useFakeTimers();
  h = startQueue();
  card = new DownloadStatus(new CurrentDownloads(), h.queue, (bookId) => h.library.getBook(bookId));
  h.queue.setStatusList(card);
  button = new Button({ id: 'downloadStatusButton' });
  // The card looks its button up by this id at each list refresh, so it must be set before the
  // first books arrive.
  card.buttonId = 'downloadStatusButton';
});

afterEach(() => {
  // Card and button have fixed ids that are looked up globally, so they go before the next test
  // makes its own.
  card.destroy();
  button.destroy();
  h.uninstall();
  vi.useRealTimers();
});

/** Queues `count` files of an issue whose library record counts `total`. */
function downloading(bookId: string, total: number, count: number): void {
  // The files still queued are the ones not done: a total of 10 with 6 queued stands for 4
  // finished.
  h.library.add(createLibraryIssue({ bookId, total_files: total }));
  for (let i = 0; i < count; i++)
    h.queue.add(
      createDownloadItem({
        remotePath: `https://pub.example/${i}.jpg`,
        localRelativePath: `${bookId}/${i}.jpg`,
        bookId,
        bookTitle: `Title ${bookId}`,
      }),
    );
}

const rows = () =>
  card.list.getViewRecords().map((record) => {
    const bookId = record.get('bookId');
    const bar = getCmp(`downloadStatusProgress${bookId}`)?.el;
    const notch = bar?.querySelector('.x-download-progress-notch') as HTMLElement | null;
    // At zero progress the bar holds no notch element, which reads differently here from a notch
    // of some width.
    return [bar?.parentElement?.textContent, notch?.style.width ?? 'no notch'];
  });

describe('the download status list', () => {
  it('counts issues on the badge, 2 then 1 then none, and shows the empty text once nothing is downloading', async () => {
    downloading('b1', 10, 6);
    downloading('b2', 2, 2);
    card.setBooks(h.queue.uniqueBooksInDownloadQueue());
    expect(button.getBadgeText()).toBe('2');
    // 4 of b1's 10 files are done: 120 of the bar's 300.
    expect(rows()).toEqual([
      ['Title b1', '120px'],
      ['Title b2', 'no notch'],
    ]);
    for (const record of h.queue.recordsForBookId('b2')) h.queue.remove(record);
    expect(button.getBadgeText()).toBe('1');
    expect(rows()).toEqual([['Title b1', '120px']]);
    expect(card.emptyText.isHidden()).toBe(true);
    // Three of the six queued files go, leaving 3 of 10: 7 tenths of 300 is 210. The set of issues
    // stays the same, yet the row is redrawn.
    h.queue.remove(h.queue.recordsForBookId('b1').slice(0, 3));
    expect(rows()).toEqual([['Title b1', '210px']]);
    for (const record of h.queue.recordsForBookId('b1')) h.queue.remove(record);
    expect(button.getBadgeText()).toBe('');
    expect(card.emptyText.isHidden()).toBe(false);
    expect(card.list.isHidden()).toBe(true);
    await pass(1000);
  });

  it('shows an issue whose book JSON is on its way with its title and an empty bar, even with the record of an earlier try', () => {
    // An earlier download of it ended not downloaded: its record counts that download's files.
    h.library.add(createLibraryIssue({ bookId: 'b3', total_files: 10 }));
    // The queued record is still waiting for its book JSON, so the old total must not count.
    // Otherwise one queued file against 10 would draw 270px.
    queueBook(h.queue, 'b3', 'On its way');
    card.setBooks(h.queue.uniqueBooksInDownloadQueue());
    expect(rows()).toEqual([['On its way', 'no notch']]);
    expect(button.getBadgeText()).toBe('1');
  });

  it('sets no badge without a button to carry it', () => {
    // An empty id skips the lookup, while the rows are still drawn.
    card.buttonId = '';
    downloading('b1', 10, 6);
    card.setBooks(h.queue.uniqueBooksInDownloadQueue());
    expect(button.getBadgeText()).toBe('');
    expect(rows()).toHaveLength(1);
  });

  it.each([
    [
      'the edition’s empty-list text',
      { emptyDownloadQueueText: 'Nothing is <b>downloading</b>' },
      'Nothing is downloading',
    ],
    ['nothing without one, as the shipped texts', {}, ''],
  ])('shows %s when nothing is downloading', (_case, texts, shown) => {
    // The text goes to the card that already exists; the rebuild below only shows it. The tags in
    // the first case are taken as markup, so they are missing from the text read back.
    applyTexts(createLocalization({ lang: 'en', ...texts }));
    card.rebuild([]);
    expect(card.emptyText.isHidden()).toBe(false);
    expect(card.emptyText.el.textContent).toBe(shown);
  });
});
