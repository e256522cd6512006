/*
 * Drives a GroupItem's cancel, delete and folder-removal handlers against an in-memory file system
 * and a fake clock. A test builds a harness, puts a record in the library, calls a handler and
 * then advances the clock, because the folder removal starts in a zero-delay timer and goes on
 * through promises. The outcome is read from the harness (file paths, library, download queue,
 * issue list) and from the shared LoadMask. The mask tests step through time around its 50 ms
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { Button } from '../../platform/ui/Button.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { MessageBox } from '../../platform/ui/MessageBox.ts';
import { createDownloadItem } from '../model/DownloadItem.ts';
import { book, FOLDER, issue, issueApp, uninstallDevices } from '../testing/issueItems.ts';
import { GroupItem } from './GroupItem.ts';

/** A device whose app folder holds the kiosk's own files and the folder of the issue `b1`. */
function deviceWithIssue(listDelay = 0) {
  const fs = new MemoryFileSystem();
  // The files beside `b1` are what a badly resolved id would destroy, so the refusal tests compare
  // this whole set before and after.
  for (const path of [
    'data/library.json',
    'data/settings.json',
    '.nomedia',
    'g-tides.json',
    'b1/book.json',
    'b1/p1.jpg',
  ])
    fs.putFile(`/${FOLDER}/${path}`, 'x');
  // `listDelay` sets how long the issue list's reload takes, in milliseconds; the mask tests
  // choose it on either side of 50.
  const harness = issueApp({
    device: { platform: 'Android', fileSystem: fs },
    listDelay,
    issues: [issue({ bookId: 'b1' })],
  });
  return harness;
}

/** Answers the delete confirmation with `answer` as soon as it is asked. */
function answerConfirm(answer: 'yes' | 'no') {
  // The callback runs inside the `confirm` call, so an accepted deletion is already scheduled when
  // handleDeleteButton returns.
  return vi.spyOn(MessageBox, 'confirm').mockImplementation((_title, _text, callback) => callback?.(answer));
}

/** Whether the mask showed at any moment of the next `ms` milliseconds, stepped 1 ms at a time. */
async function maskShownDuring(ms: number): Promise<boolean> {
  let shown = false;
  for (let t = 0; t < ms; t++) {
    await vi.advanceTimersByTimeAsync(1);
    // Once true it stays true: a mask that shows and hides again within the window still counts.
    shown ||= LoadMask.isShown();
  }
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The spies keep the output quiet and also let tests assert the exact messages of a removal.
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // The mask is shared by the tests, so one left up would make the next test's checks fail.
  LoadMask.hide();
  uninstallDevices();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('cancel and delete with an id that names no issue folder', () => {
  // These ids reach something other than an issue's folder: `data` holds the library itself,
  // `Data` is the same folder where case is ignored, `b1/..` resolves back to the app folder, and
  // `%2e%2e` is `..` once decoded.
  it.each(['Data', 'data', '.nomedia', 'g-tides.json', '', '..', 'b1/..', '%2e%2e'])(
    '%j leaves every file, the library and the queue as they are',
    async (bookId) => {
      const harness = deviceWithIssue();
      harness.library.add(book({ bookId, is_downloaded: true }));
      const queued = createDownloadItem({ bookId });
      harness.queue.add(queued);
      const before = harness.fs.paths();
      const confirm = answerConfirm('yes');
      const item = new GroupItem(harness.app);
      item.updatedata(issue({ bookId }));
      item.handleCancelTap(new Button());
      item.handleDeleteButton(new Button());
      // Called directly as well, since this method checks the id itself and does not rely on the
      // two button handlers having done so.
      item.deleteLocalFiles(issue({ bookId }));
      // Leaves time for a zero-delay removal and a 50 ms mask to happen, so their absence means
      // something.
      await vi.advanceTimersByTimeAsync(200);
      expect(harness.fs.paths()).toEqual(before);
      expect(harness.library.getAllRecords().map((record) => record.get('bookId'))).toEqual([bookId]);
      expect(harness.queue.records).toEqual([queued]);
      // The id is refused before the question, although the answer here would have been yes.
      expect(confirm).not.toHaveBeenCalled();
      expect(LoadMask.isShown()).toBe(false);
    },
  );
});

describe('cancelling a download', () => {
  it('leaves no file of the issue queued, no library record and no folder, and rebuilds the status list', async () => {
    const harness = deviceWithIssue();
    harness.library.add(book({ bookId: 'b1', total_files: 3 }));
    const other = createDownloadItem({ bookId: 'b2', bookTitle: 'June' });
    // Two records of `b1` surround one of `b2`: both must go, and the neighbour between them must
    // stay.
    harness.queue.add([createDownloadItem({ bookId: 'b1' }), other, createDownloadItem({ bookId: 'b1' })]);
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    const button = new Button();
    item.handleCancelTap(button);
    expect(button.isDisabled()).toBe(true);
    // Queue, library and status list change before the handler returns; the folder alone waits for
    // the timer.
    expect(harness.queue.records).toEqual([other]);
    // Both removals are silent and are followed by a single sync, not one per record.
    expect([harness.queue.loudRemovals, harness.queue.syncs]).toEqual([0, 1]);
    expect(harness.library.getBook('b1')).toBeNull();
    expect(harness.statusCard.books).toEqual([{ bookId: 'b2', bookTitle: 'June' }]);
    await vi.advanceTimersByTimeAsync(50);
    expect(harness.fs.paths().filter((path) => path.includes('/b1'))).toEqual([]);
    expect(harness.fs.paths()).toContain(`/${FOLDER}/data/library.json`);
    expect(console.log).toHaveBeenCalledWith(`remove dir /memory/files/${FOLDER}/b1 done`);
    // Cancelling removes the local copy only; the issue stays in the catalogue's list.
    expect(harness.issues.getCount()).toBe(1);
  });

  it('still removes the library record when the folder is not there yet', async () => {
    const harness = issueApp({ device: { platform: 'iOS' } });
    harness.library.add(book({ bookId: 'b9' }));
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b9' }));
    item.handleCancelTap(new Button());
    await vi.advanceTimersByTimeAsync(50);
    expect(console.error).toHaveBeenCalledWith(`get dir file:///memory/files/${FOLDER}/b9 failed`);
    expect(harness.library.getBook('b9')).toBeNull();
  });
});

describe('deleting a downloaded issue', () => {
  it('asks first, and the answer no removes nothing', async () => {
    const harness = deviceWithIssue();
    harness.library.add(book({ bookId: 'b1', is_downloaded: true }));
    const confirm = answerConfirm('no');
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    item.handleDeleteButton(new Button());
    await vi.advanceTimersByTimeAsync(100);
    // The third argument, the callback, is left out of the comparison.
    expect(confirm.mock.calls[0]?.slice(0, 2)).toEqual([
      'Confirm Delete',
      'Are you sure you want to delete this issue?',
    ]);
    expect(harness.fs.paths()).toContain(`/${FOLDER}/b1/p1.jpg`);
    expect(harness.library.getBook('b1')).not.toBeNull();
  });

  it('removes the folder and the record, and a reload within 50 ms never shows the mask', async () => {
    // The reload ends after about 10 ms, well before the mask's 50 ms delay runs out.
    const harness = deviceWithIssue(10);
    harness.library.add(book({ bookId: 'b1', is_downloaded: true }));
    answerConfirm('yes');
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    const button = new Button();
    item.handleDeleteButton(button);
    expect(await maskShownDuring(200)).toBe(false);
    expect(button.isDisabled()).toBe(true);
    expect(harness.fs.paths().filter((path) => path.includes('/b1'))).toEqual([]);
    expect(harness.library.getBook('b1')).toBeNull();
    expect(harness.issues.getCount()).toBe(1);
  });

  it('shows the mask from 50 ms on while the reload takes longer, until it ends', async () => {
    const harness = deviceWithIssue(300);
    harness.library.add(book({ bookId: 'b1', is_downloaded: true }));
    answerConfirm('yes');
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    item.handleDeleteButton(new Button());
    // 49 ms without a mask, then 2 ms more to cross the 50 ms mark, pin down the delay from both
    // sides.
    expect(await maskShownDuring(49)).toBe(false);
    expect(await maskShownDuring(2)).toBe(true);
    // Brings the clock to 451 ms, past the 300 ms reload.
    await vi.advanceTimersByTimeAsync(400);
    expect(LoadMask.isShown()).toBe(false);
    expect(harness.issues.getCount()).toBe(1);
  });

  it('ends the mask when the reload fails too', async () => {
    const harness = deviceWithIssue();
    // This read rejects after 200 ms: the mask is up by 100 ms, and at 300 ms the failure must
    // have taken it down.
    harness.issues.proxy = {
      read: () => new Promise((_done, fail) => setTimeout(() => fail(new Error('gone')), 200)),
    };
    harness.library.add(book({ bookId: 'b1', is_downloaded: true }));
    answerConfirm('yes');
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    item.handleDeleteButton(new Button());
    expect(await maskShownDuring(100)).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(LoadMask.isShown()).toBe(false);
  });

  it('does nothing more for a button disabled by an earlier answer', async () => {
    const harness = deviceWithIssue();
    harness.library.add(book({ bookId: 'b1', is_downloaded: true }));
    answerConfirm('yes');
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    // The question is still asked and answered yes; the callback then stops at the disabled
    // button, before the mask and the removal.
    item.handleDeleteButton(new Button({ disabled: true }));
    await vi.advanceTimersByTimeAsync(100);
    expect(harness.fs.paths()).toContain(`/${FOLDER}/b1/p1.jpg`);
    expect(LoadMask.isShown()).toBe(false);
  });
});
