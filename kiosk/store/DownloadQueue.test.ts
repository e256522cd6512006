/*
 * Plays issue downloads from queueing to their end on a fake clock, with a harness standing in for
 * the device. The clock moves when a test calls pass, and transfers and unpacks end when a test
 * ends them, so the state just before and just after each delay can be checked. A typical test
 * queues a book, lets its book JSON arrive, then ends the files it names one after another and
 * looks at the library, the folder, the progress bar and the reloads. Because later steps depend
 * on the exact time already passed, adding or removing a pass call shifts all that follows it in
 * that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../platform/ui/Container.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { createDownloadItem } from '../model/DownloadItem.ts';
import { createLibraryIssue } from '../model/LibraryIssue.ts';
import {
  bookJson,
  FOLDER,
  type Harness,
  pass,
  queueBook,
  settle,
  startQueue,
} from '../testing/downloadHarness.ts';

let h: Harness;
/**
 * Console errors land here as joined strings, in order. An empty list at the end of a test
 * therefore also states that nothing was reported as failed.
 */
let errors: string[];

beforeEach(() => {
  // The fake clock has to be in place before a test starts its queue, or timers armed by the queue
  // would run on real time.
  vi.useFakeTimers();
  vi.setSystemTime(0);
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  // The optional call covers a first test that throws before it has started a queue.
  h?.uninstall();
  LoadMask.hide();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives the width of each notch drawn on a bar, so an empty list means nothing is drawn yet or the
 * bar was cleared.
 */
const notches = (bar: Container) =>
  bar.getItems().map((notch) => {
    expect(notch.hasCls('x-download-progress-notch')).toBe(true);
    return notch.el.style.width;
  });

/** The files of one plain page, after the book JSON, in the order they are fetched. */
const onePage = ['thumbnail.jpg', 'hires.jpg', 'lowres.jpg', 'p1-hi.jpg', 'p1-lo.jpg', 'p1-th.jpg'];

/** Steps the clock by 101 ms (the next file's 1 ms and the transfer's 100 ms) and ends that transfer. */
async function fetchNext(bookId: string, path: string, end: 'arrive' | 'fail' = 'arrive'): Promise<void> {
  await pass(101);
  const transfer = h.transferOf(`${bookId}/${path}`);
  if (end === 'arrive') transfer.arrive();
  else transfer.failWith(3);
  // The steps that follow the end of a transfer run in promises; they must be through before the
  // caller reads the queue or moves the clock again.
  await settle();
}

/** Queues the book and lets its book JSON arrive and be parsed. */
async function startBook(bookId: string, json = bookJson(bookId, 1)): Promise<void> {
  queueBook(h.queue, bookId);
  // Just the 100 ms before a transfer apply here, as the first file of an issue has no earlier
  // file to follow.
  await pass(100);
  h.transferOf(`${bookId}/book.json`).arrive(json);
  await settle();
}

describe('the download of an issue, on the clock', () => {
  it('waits the fixed delays: 100 ms before each transfer, 1 ms before the next file, 100 ms before the completion, 50 ms before the mask', async () => {
    h = startQueue({ reloadMs: 500 });
    queueBook(h.queue, 'b1');
    // Each delay is checked from both sides: nothing at 99 ms, the transfer at 100 ms.
    await pass(99);
    expect(h.running()).toEqual([]);
    await pass(1);
    h.transferOf('b1/book.json').arrive(bookJson('b1', 1));
    await settle();
    const parsedAt = Date.now();
    // Three files belong to the issue itself and three to its one page, which makes 6. A book JSON
    // with no pages gives 3.
    expect(h.library.getBook('b1')?.get('total_files')).toBe(6);
    expect(h.queue.recordsForBookId('b1').map((r) => r.get('localRelativePath'))).toEqual(
      onePage.map((path) => `b1/${path}`),
    );
    // The full wait is 1 + 100 ms, so after 100 ms the thumbnail must still be waiting; the next
    // millisecond starts it.
    await pass(100);
    expect(h.running()).toEqual([]);
    await pass(1);
    expect(Date.now() - parsedAt).toBe(101);
    h.transferOf('b1/thumbnail.jpg').arrive();
    for (const path of onePage.slice(1)) await fetchNext('b1', path);
    // One transfer for the book JSON and six for the files it names.
    expect(h.transfers()).toHaveLength(7);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(false);
    await pass(99);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(false);
    await pass(1);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(true);
    expect(h.reloads).toHaveLength(1);
    // The reload takes 500 ms, longer than the 50 ms the mask waits, so the mask does appear. It
    // shows 50 ms after the completion and is gone by 550 ms, when the reload has ended.
    await pass(49);
    expect(LoadMask.isShown()).toBe(false);
    await pass(1);
    expect(LoadMask.isShown()).toBe(true);
    await pass(500);
    expect(LoadMask.isShown()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('keeps the issue downloading while its book JSON is read: its record leaves in the step its files join', async () => {
    h = startQueue();
    const gaps: string[] = [];
    h.queue.events.on('removerecords', (records) => {
      if (!records[0]?.get('parseForBookJson')) return;
      // The check runs one microtask after the removal. Files added in the same synchronous step
      // are already there by then, while an await between the removal and the adding could leave
      // the issue without a record and be caught.
      queueMicrotask(() => {
        if (!h.queue.isBookBeingDownloaded('b1')) gaps.push('no record of b1 after its book JSON left');
      });
    });
    await startBook('b1');
    expect(h.queue.recordsForBookId('b1')).toHaveLength(6);
    expect(gaps).toEqual([]);
  });

  it('never shows the completion mask when the reload ends within 50 ms', async () => {
    h = startQueue({ reloadMs: 30 });
    await startBook('b1', bookJson('b1', 0));
    await pass(101);
    h.transferOf('b1/thumbnail.jpg').arrive();
    await fetchNext('b1', 'hires.jpg');
    await fetchNext('b1', 'lowres.jpg');
    await pass(100);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(true);
    // Looks every 10 ms for 200 ms, which covers both the end of the reload at 30 ms and the
    // moment at 50 ms when the mask would have come up.
    for (let at = 0; at < 200; at += 10) {
      await pass(10);
      expect(LoadMask.isShown()).toBe(false);
    }
  });

  it('starts a web package 100 ms after its archive is queued, draws the transfer on the bar and completes once it has unpacked', async () => {
    h = startQueue();
    // The bar is tied to its issue by its id alone: "downloadProgress" followed by the book id.
    const bar = new Container({ id: 'downloadProgressw1', hidden: true });
    h.library.add(createLibraryIssue({ bookId: 'w1', type: 'OMNIVALE_BOOK', total_files: 1 }));
    h.queue.add(
      createDownloadItem({
        remotePath: 'https://pub.example/omnivale/w1.zip',
        localRelativePath: 'w1/w1.zip',
        bookId: 'w1',
        bookTitle: 'Web',
      }),
    );
    // The archive waits 100 ms after being queued and then the usual 100 ms before a transfer, so
    // it starts at 200 ms and not at 199.
    await pass(199);
    expect(h.running()).toEqual([]);
    await pass(1);
    const transfer = h.transferOf('w1/w1.zip');
    transfer.progress(500, 1000);
    await pass(100);
    // A full bar is 140px wide, so 500 of 1000 bytes draw 70px. With a single archive to fetch,
    // the bytes are what moves the bar.
    expect(notches(bar)).toEqual(['70px']);
    transfer.arrive('zip');
    await settle();
    expect(h.zips.map((zip) => zip.archive)).toEqual(['/memory/files/app/w1/w1.zip']);
    // The archive has arrived but its unpack is still open. However long that takes, the issue
    // must not count as downloaded, since its content is not in place yet.
    await pass(1000);
    expect(h.library.getBook('w1')?.get('is_downloaded')).toBe(false);
    h.zips[0]?.succeed();
    // The 100 ms before the completion are counted from the end of the unpack, not from the
    // arrival of the archive.
    await pass(99);
    expect(h.library.getBook('w1')?.get('is_downloaded')).toBe(false);
    await pass(1);
    expect(h.library.getBook('w1')?.get('is_downloaded')).toBe(true);
    expect(h.logs).toContain('zip extracted successfully! ');
    expect(bar.isHidden()).toBe(true);
    expect(notches(bar)).toEqual([]);
    bar.destroy();
  });

  it('thins progress to the quarters, draws it 100 ms later, and says once when a transfer has no length', async () => {
    h = startQueue();
    queueBook(h.queue, 'b1');
    await pass(100);
    const transfer = h.transferOf('b1/book.json');
    // Nine reports go in and six come out: 0, 250, 254, 500, 750 and 1000. The values 100, 256 and
    // 400 are dropped, so 0.254 still passes as a quarter while 0.256 does not.
    for (const loaded of [0, 100, 250, 254, 256, 400, 500, 750, 1000]) transfer.progress(loaded, 1000);
    await pass(99);
    expect(h.logs.filter((line) => line.startsWith('progress'))).toEqual([]);
    await pass(1);
    expect(h.logs.filter((line) => line.startsWith('progress'))).toEqual([
      'progress updated: 0',
      'progress updated: 0.25',
      'progress updated: 0.254',
      'progress updated: 0.5',
      'progress updated: 0.75',
      'progress updated: 1',
    ]);
    // Empties the harness's own array in place, so that the lines from the first half are not
    // counted again.
    h.logs.length = 0;
    // A total of null stands for a transfer of unknown length. Three such reports must give one
    // line, not three.
    for (const loaded of [10, 20, 30]) transfer.progress(loaded, null);
    await pass(100);
    expect(h.logs.filter((line) => line.startsWith('progress'))).toEqual(['progress is inconceivable!']);
  });

  it("advances the issue's bar per finished file, not per byte, and hides it at the end", async () => {
    h = startQueue();
    const bar = new Container({ id: 'downloadProgressb1', hidden: true });
    // The record of an earlier try that ended not downloaded, counting other files.
    h.library.add(createLibraryIssue({ bookId: 'b1', total_files: 2 }));
    // The parse has to replace the old record's count of 2 with 6; widths worked out from the old
    // count would not match the ones expected below.
    queueBook(h.queue, 'b1');
    await pass(100);
    h.transferOf('b1/book.json').arrive(bookJson('b1', 1));
    await settle();
    // The queued files show the bar, empty until the first of them is done.
    expect(bar.isHidden()).toBe(false);
    expect(notches(bar)).toEqual([]);
    await pass(101);
    const first = h.transferOf('b1/thumbnail.jpg');
    // A paged issue's bar follows its files, not the bytes of one.
    first.progress(1000, 1000);
    // Drawn progress comes 100 ms late, so the bar is read after that delay; read earlier, it
    // would be empty in either case.
    await pass(100);
    expect(notches(bar)).toEqual([]);
    first.arrive();
    await fetchNext('b1', 'hires.jpg');
    await fetchNext('b1', 'lowres.jpg');
    // Three of six files are done, which is half of the full 140px.
    expect(notches(bar)).toEqual(['70px']);
    for (const path of onePage.slice(3)) await fetchNext('b1', path);
    expect(notches(bar)).toEqual(['140px']);
    // The full bar stays up for the 100 ms before the completion and is then hidden and emptied.
    await pass(100);
    expect(bar.isHidden()).toBe(true);
    expect(notches(bar)).toEqual([]);
    bar.destroy();
  });

  it('encodes each address once: a blank is escaped, an escape that is there already stays', async () => {
    h = startQueue();
    // The address mixes a plain blank, a ready %20 and a letter outside ASCII. Encoding it blindly
    // would turn %20 into %2520 and ask the server for another file.
    const json = JSON.parse(
      bookJson('b1', 0, { thumbnail: 'https://pub.example/thumbs/my cover%20b1.jpg?a=1&b=é' }),
    );
    await startBook('b1', JSON.stringify(json));
    await pass(101);
    expect(h.transferOf('b1/thumbnail.jpg').source).toBe(
      'https://pub.example/thumbs/my%20cover%20b1.jpg?a=1&b=%C3%A9',
    );
  });

  it('runs one transfer per issue, and two issues side by side, each in its own order', async () => {
    h = startQueue();
    await startBook('b1');
    await startBook('b2');
    // Starting b2 took 100 ms, so b1's thumbnail is due 1 ms into this step and b2's at its very
    // end. Both are then running, b1 first.
    await pass(101);
    expect(h.running().map((t) => t.path)).toEqual([
      `/${FOLDER}/b1/thumbnail.jpg`,
      `/${FOLDER}/b2/thumbnail.jpg`,
    ]);
    // There is one entry per issue, although each has several files queued.
    expect(h.shown.at(-1)).toEqual([
      { bookId: 'b1', bookTitle: 'Issue b1' },
      { bookId: 'b2', bookTitle: 'Issue b2' },
    ]);
    // b2 goes on while b1's transfer hangs; b1 never has two at once.
    h.transferOf('b2/thumbnail.jpg').arrive();
    await fetchNext('b2', 'hires.jpg');
    expect(h.running().map((t) => t.path)).toEqual([`/${FOLDER}/b1/thumbnail.jpg`]);
    // By now b2 has reached its third file while b1 is still on its first, so a hanging transfer
    // holds up its own issue and no other.
    await pass(101);
    expect(h.running().map((t) => t.path)).toEqual([
      `/${FOLDER}/b1/thumbnail.jpg`,
      `/${FOLDER}/b2/lowres.jpg`,
    ]);
    expect(h.rebuilt.at(-1)?.map((book) => book.bookId)).toEqual(['b1', 'b2']);
    expect(errors).toEqual([]);
  });
});

describe('a cancel', () => {
  /** What the issue's Cancel does: its records leave silently, then the queue file is written. */
  const cancel = (bookId: string) => {
    // Silent removals fire no events, so a listener for removed records does not hear of a cancel.
    for (const record of h.queue.recordsForBookId(bookId)) h.queue.remove(record, { silent: true });
    void h.queue.sync();
  };

  it('aborts the file in flight, fetches nothing more and never completes the issue', async () => {
    h = startQueue();
    await startBook('b1');
    await pass(101);
    const transfer = h.transferOf('b1/thumbnail.jpg');
    cancel('b1');
    // Read right after the cancel with no step of the clock, so the abort has to happen
    // synchronously.
    expect(transfer.aborted).toBe(true);
    // Five seconds is far beyond every delay in use; a follow-up file that was still armed would
    // have shown up among the transfers.
    await pass(5000);
    expect(h.transfers()).toHaveLength(2);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(false);
    expect(h.reloads).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('removes what a transfer that ends after the cancel wrote, and goes no further', async () => {
    h = startQueue();
    await startBook('b1');
    await pass(101);
    const transfer = h.transferOf('b1/thumbnail.jpg');
    // A deaf transfer carries on in spite of the abort, which lets a test play a file that arrives
    // after its issue was cancelled.
    transfer.deaf = true;
    cancel('b1');
    transfer.arrive();
    await pass(1000);
    expect(h.files()).not.toContain(`/${FOLDER}/b1/thumbnail.jpg`);
    expect(h.transfers()).toHaveLength(2);
  });

  it('of a book JSON on its way: it is not parsed when it arrives', async () => {
    h = startQueue();
    queueBook(h.queue, 'b1');
    await pass(100);
    const transfer = h.transferOf('b1/book.json');
    transfer.deaf = true;
    cancel('b1');
    transfer.arrive(bookJson('b1', 1));
    await pass(1000);
    // A parse would have created the library record, so null here shows that the late book JSON
    // was not read.
    expect(h.library.getBook('b1')).toBeNull();
    expect(h.queue.getCount()).toBe(0);
    expect(h.reports).toEqual([]);
  });

  it('then Download again while the old transfer still runs: the new one waits for it and the issue completes', async () => {
    h = startQueue();
    queueBook(h.queue, 'b1');
    await pass(100);
    const old = h.transferOf('b1/book.json');
    old.deaf = true;
    cancel('b1');
    queueBook(h.queue, 'b1');
    // Well past the 100 ms a transfer normally waits. Two transfers writing the same path at once
    // could leave the old content in the new file.
    await pass(500);
    // The old transfer still owns the path: the new one has not started.
    expect(h.running()).toEqual([old]);
    // The stale text is no usable book JSON: were it parsed in place of the fresh one, the issue
    // would end not downloaded.
    old.arrive('{"stale": true}');
    await settle();
    const fresh = h.transferOf('b1/book.json');
    // What the old transfer wrote is already removed while the new one runs, so the fresh reply
    // lands on a free path.
    expect(h.files()).not.toContain(`/${FOLDER}/b1/book.json`);
    fresh.arrive(bookJson('b1', 0));
    await settle();
    expect(h.library.getBook('b1')?.get('total_files')).toBe(3);
    await pass(101);
    h.transferOf('b1/thumbnail.jpg').arrive();
    await fetchNext('b1', 'hires.jpg');
    await fetchNext('b1', 'lowres.jpg');
    await pass(100);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(true);
    expect(h.reports).toHaveLength(1);
  });

  it('ends the wait for the network', async () => {
    h = startQueue();
    await startBook('b1');
    // The type of device allows for a harness without one, as on a desktop page, hence the cast.
    (h.device as NonNullable<typeof h.device>).connection = 'none';
    await pass(101);
    expect(h.running()).toEqual([]);
    cancel('b1');
    (h.device as NonNullable<typeof h.device>).connection = 'wifi';
    // The network is back and is checked every 1,000 ms, so a wait that had outlived the cancel
    // would have fetched the thumbnail by now.
    await pass(5000);
    expect(h.transfers()).toHaveLength(1);
  });
});

describe('an issue that ends not downloaded', () => {
  it('goes on 1 ms after a failed file, then keeps the issue not downloaded, removes its folder and says how many failed', async () => {
    h = startQueue();
    await startBook('b1');
    await pass(101);
    h.transferOf('b1/thumbnail.jpg').failWith(3);
    await settle();
    // The line names the address and then the target file, in that order, so both ends of a failed
    // transfer can be found in the log.
    expect(errors).toEqual([
      `download file error https://pub.example/thumbs/b1.jpg file:///memory/files/${FOLDER}/b1/thumbnail.jpg`,
    ]);
    await pass(100);
    expect(h.running()).toEqual([]);
    await pass(1);
    h.transferOf('b1/hires.jpg').arrive();
    // The first two files were ended by hand above, so the loop takes up at the third.
    for (const path of onePage.slice(2)) await fetchNext('b1', path);
    await pass(100);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(false);
    // Five of the six files did arrive, but an incomplete issue keeps none of them.
    expect(h.files().filter((path) => path.startsWith(`/${FOLDER}/b1`))).toEqual([]);
    expect(errors.at(-1)).toBe('the download of issue b1 ended not downloaded: 1 of its files failed');
    expect(h.reloads).toHaveLength(1);
  });

  it.each([
    ['a book JSON that does not arrive', null, 'its book JSON did not arrive'],
    ['a book JSON that is not JSON', '{"book_data": {', 'its book JSON cannot be read'],
    ['a book JSON without a book', '{"book_data": {"pages": []}}', 'its book JSON cannot be read'],
    ['a book JSON of another issue', bookJson('b2', 1), 'its book JSON names another issue (b2)'],
  ])('%s: no library record, nothing queued or tracked, no folder left', async (_case, json, reason) => {
    h = startQueue();
    queueBook(h.queue, 'b1');
    await pass(100);
    const transfer = h.transferOf('b1/book.json');
    // A null in the table means that the transfer itself fails; the other rows arrive with text
    // that must be refused.
    if (json === null) transfer.failWith(3);
    else transfer.arrive(json);
    await pass(1000);
    expect(h.library.getBook('b1')).toBeNull();
    expect(h.queue.getCount()).toBe(0);
    expect(h.reports).toEqual([]);
    expect(h.transfers()).toHaveLength(1);
    expect(h.files()).toEqual([]);
    // Compares the last line alone, because a failing transfer may report its own error first.
    expect(errors.at(-1)).toBe(`the download of issue b1 ended not downloaded: ${reason}`);
    expect(h.reloads).toHaveLength(1);
  });

  it('at once when the parse queues nothing: every file of the book JSON is unfetchable', async () => {
    h = startQueue();
    await startBook('b1', bookJson('b1', 0, { thumbnail: '', highRes: '', lowRes: '' }));
    // No clock step lies between the parse and these checks. With no file queued there is no
    // transfer whose end could finish the issue, so the parse has to end it.
    expect(h.queue.getCount()).toBe(0);
    expect(h.library.getBook('b1')?.get('total_files')).toBe(3);
    expect(h.reloads).toHaveLength(1);
    expect(h.files()).toEqual([]);
    expect(errors.at(-1)).toBe('the download of issue b1 ended not downloaded: 3 of its files failed');
  });

  it('when an unpack fails, after waiting for it', async () => {
    h = startQueue();
    // The animations add a fourth file, an archive that is fetched after the three others.
    await startBook('b1', bookJson('b1', 0, { htmlAnims: 'https://pub.example/anims.zip' }));
    await pass(101);
    h.transferOf('b1/thumbnail.jpg').arrive();
    await fetchNext('b1', 'hires.jpg');
    await fetchNext('b1', 'lowres.jpg');
    await fetchNext('b1', 'src/htmlanims.zip');
    expect(h.zips).toHaveLength(1);
    await pass(1000);
    // All files have arrived, yet the issue does not end while its unpack is open. Ending early
    // would remove the folder under a running unpack.
    expect(h.reloads).toEqual([]);
    h.zips[0]?.fail('bad entry');
    await settle();
    expect(h.logs).toContain(`/memory/files/${FOLDER}/b1/src/htmlanims.zip *** zip failed! hard! bad entry`);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(false);
    expect(h.reloads).toHaveLength(1);
  });
});

describe('a web package that ends not downloaded', () => {
  it.each([
    ['its archive does not arrive', 'arrive', 'its archive did not arrive'],
    ['its archive does not unpack', 'unpack', '1 of its files failed'],
  ] as const)(
    'when %s: it stays in the library not downloaded, and its folder goes',
    async (_case, fault, reason) => {
      h = startQueue();
      h.library.add(createLibraryIssue({ bookId: 'w1', type: 'OMNIVALE_BOOK', total_files: 1 }));
      h.queue.add(
        createDownloadItem({
          remotePath: 'https://pub.example/omnivale/w1.zip',
          localRelativePath: 'w1/w1.zip',
          bookId: 'w1',
          bookTitle: 'Web',
        }),
      );
      await pass(200);
      const transfer = h.transferOf('w1/w1.zip');
      if (fault === 'arrive') transfer.failWith(3);
      else {
        transfer.arrive('zip');
        await settle();
        h.zips[0]?.fail('an entry leaves its folder');
      }
      await pass(200);
      // A missing record would give undefined here, so false also proves that the record is still
      // in the library. An issue whose book JSON fails has no record at all.
      expect(h.library.getBook('w1')?.get('is_downloaded')).toBe(false);
      expect(h.queue.getCount()).toBe(0);
      expect(h.files()).toEqual([]);
      expect(errors.at(-1)).toBe(`the download of issue w1 ended not downloaded: ${reason}`);
      expect(h.reloads).toHaveLength(1);
    },
  );
});

describe('the wait for the network', () => {
  it('holds a file that is due without network, checks every 1,000 ms, and fetches the same file once it is back', async () => {
    h = startQueue();
    await startBook('b1');
    const device = h.device as NonNullable<typeof h.device>;
    device.connection = 'none';
    await pass(101);
    expect(h.running()).toEqual([]);
    // Long enough for three checks of the network, none of which may let the file go.
    await pass(3000);
    expect(h.running()).toEqual([]);
    device.connection = 'wifi';
    // Up to 1,000 ms pass until the next check sees the network, and then come the usual 100 ms
    // before a transfer.
    await pass(1000);
    await pass(100);
    h.transferOf('b1/thumbnail.jpg').arrive();
    await settle();
    // The thumbnail has left the queue and the second file is now first, so the wait neither
    // skipped a file nor fetched one twice.
    expect(h.queue.recordsForBookId('b1')[0]?.get('localRelativePath')).toBe('b1/hires.jpg');
    expect(errors).toEqual([]);
  });

  it('takes a transfer that fails while the network is gone as no failure, and fetches it again', async () => {
    h = startQueue();
    await startBook('b1', bookJson('b1', 0));
    await pass(101);
    const device = h.device as NonNullable<typeof h.device>;
    // The network goes before the failure is reported; that order is what tells a lost connection
    // from a file that cannot be fetched.
    device.connection = 'none';
    h.transferOf('b1/thumbnail.jpg').failWith(3);
    await pass(2000);
    expect(h.running()).toEqual([]);
    device.connection = 'wifi';
    // 1,000 ms for the next check and 100 ms before the transfer, which then asks for the
    // thumbnail again.
    await pass(1100);
    h.transferOf('b1/thumbnail.jpg').arrive();
    await fetchNext('b1', 'hires.jpg');
    await fetchNext('b1', 'lowres.jpg');
    await pass(100);
    expect(h.library.getBook('b1')?.get('is_downloaded')).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('a second Download of an issue on its way', () => {
  it('is dropped, so the issue runs in one chain', async () => {
    h = startQueue();
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    queueBook(h.queue, 'b1');
    // The second Download falls within the first one's 100 ms wait, when no transfer is running
    // yet. The issue must already count as downloading by its record alone.
    await pass(50);
    queueBook(h.queue, 'b1');
    await pass(100);
    expect(h.running()).toHaveLength(1);
    expect(h.queue.getCount()).toBe(1);
    expect(warnings).toHaveBeenCalledWith('issue b1 is already downloading: its second download is dropped');
    h.transferOf('b1/book.json').arrive(bookJson('b1', 0));
    await settle();
    expect(h.library.getBook('b1')?.get('total_files')).toBe(3);
  });
});

describe('the folder of a new download', () => {
  it('is emptied of what an interrupted earlier try left before the first transfer', async () => {
    h = startQueue();
    const fs = (h.device as NonNullable<typeof h.device>).fileSystem;
    // One leftover has a name the new download does not use and would stay for good; the other
    // sits where the new book JSON is to be written.
    fs.putFile(`/${FOLDER}/b1/stale.jpg`, 'old');
    fs.putFile(`/${FOLDER}/b1/book.json`, 'old');
    queueBook(h.queue, 'b1');
    await pass(100);
    // The first transfer starts at this moment, so an empty listing shows that the cleaning came
    // before it.
    expect(h.files()).toEqual([]);
    h.transferOf('b1/book.json').arrive(bookJson('b1', 0));
    await settle();
    expect(h.files()).toEqual([`/${FOLDER}/b1`, `/${FOLDER}/b1/book.json`]);
    expect(errors).toEqual([]);
  });

  it('that cannot be emptied makes each file remove its old one first, and a file whose old one stays fails', async () => {
    h = startQueue();
    // A file where the issue's folder should be: neither it nor anything below it can be removed.
    (h.device as NonNullable<typeof h.device>).fileSystem.putFile(`/${FOLDER}/b1`, 'in the way');
    queueBook(h.queue, 'b1');
    await pass(1000);
    expect(h.transfers()).toEqual([]);
    // The order tells the story: emptying the folder fails, then removing the old book JSON fails,
    // which ends the issue without a transfer, and the clean-up at the end meets the same
    // obstacle.
    expect(errors).toEqual([
      'could not remove the folder of issue b1, error 11',
      'could not remove old file',
      'the download of issue b1 ended not downloaded: its book JSON did not arrive',
      'could not remove the folder of issue b1, error 11',
    ]);
  });
});

describe('a desktop page', () => {
  it('drops the book JSON with its console line and changes no library', async () => {
    h = startQueue({ desktop: true });
    queueBook(h.queue, 'b1');
    await pass(1000);
    expect(h.queue.getCount()).toBe(0);
    expect(h.library.getCount()).toBe(0);
    // The exact list also rules out the line for an issue that ended not downloaded: on a desktop
    // page the record is dropped, not failed.
    expect(errors).toEqual(['add records: Desktop version loaded; will not download files.']);
  });
});

describe('an issue id that cannot name a folder', () => {
  // An id becomes part of a path below the app folder, and folders are removed by that path. With
  // "../b1" both writing and removing would reach outside it.
  it.each(['Data', '../b1', 'library.json', ''])('"%s" is refused and fetches nothing', async (bookId) => {
    h = startQueue();
    queueBook(h.queue, bookId);
    await pass(1000);
    expect(h.transfers()).toEqual([]);
    expect(h.queue.getCount()).toBe(0);
    // This is the sole line, so the refusal comes before the queue tries to empty a folder of that
    // name.
    expect(errors).toEqual([`download refused: the issue id "${bookId}" cannot name a folder`]);
  });
});
