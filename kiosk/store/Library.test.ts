/*
 * Exercises Library over an in-memory file system and, in the last test, inside a fully started
 * kiosk. A test changes records in memory, awaits sync(), and then reads the file's text back to
 * see what reached it. Adding a record writes nothing by itself, so the order of add, sync and
 * load decides what file and store hold at the end. Several tests leave calls unawaited on
 * purpose, to make writes overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { FileErrorCode } from '../../platform/device/types.ts';
import { WholeFileWriter } from '../../platform/device/WholeFileWriter.ts';
import { createLibraryIssue } from '../model/LibraryIssue.ts';
import { run, startKiosk } from '../testing/startKiosk.ts';
import { Library } from './Library.ts';

const PATH = 'com.example.app/data/library.json';
const FULL_PATH = `/${PATH}`;

const book = (bookId: string, groupId = 'g1') => createLibraryIssue({ bookId, groupId });
const ids = (library: Library) => library.getAllRecords().map((r) => r.get('bookId'));
/**
 * Needs the library file to exist: for a missing one the fallback object has no "books", and map
 * throws.
 */
const fileBooks = (fs: MemoryFileSystem) =>
  (JSON.parse(fs.textOf(FULL_PATH) ?? '{}') as { books: Array<{ bookId: string }> }).books.map(
    (b) => b.bookId,
  );

/** A library kept in a memory file system, written the way a device writes it. */
function deviceLibrary(fs = new MemoryFileSystem()): { fs: MemoryFileSystem; library: Library } {
  const library = new Library();
  library.setFile(new WholeFileWriter(fs.root), PATH);
  return { fs, library };
}

// The desktop test switches to fake timers; without this a later setTimeout would wait on a clock
// that nobody advances.
afterEach(() => vi.useRealTimers());

describe('library file', () => {
  it('is created holding no book when missing, and left alone when present', async () => {
    const { fs, library } = deviceLibrary();
    expect(await library.createIfMissing()).toBe(true);
    expect(fs.textOf(FULL_PATH)).toBe('{"books":[]}');
    // The file is replaced behind the library's back, so "kept" can reach the store only through
    // load().
    fs.putFile(FULL_PATH, '{"books":[{"bookId":"kept"}]}');
    expect(await library.createIfMissing()).toBe(false);
    await library.load();
    expect(ids(library)).toEqual(['kept']);
  });

  it('never overwrites a sync asked for between the creation and its write', async () => {
    const { fs, library } = deviceLibrary();
    // Not awaited, so the add, the sync and a second creation are all requested before the empty
    // file is known to be written. The file must still end with "a", and the second creation must
    // answer false.
    const created = library.createIfMissing();
    library.add(book('a'));
    const synced = library.sync();
    const second = library.createIfMissing();
    await Promise.all([created, synced]);
    expect(await second).toBe(false);
    expect(fileBooks(fs)).toEqual(['a']);
  });

  it('ends up holding exactly the copy of the last sync when writes overlap, and a load waits for them', async () => {
    const fs = new MemoryFileSystem();
    // A longer old text: a write that did not replace the file whole would leave its tail behind.
    fs.putFile(FULL_PATH, `{"books":[${'{"bookId":"an-old-issue-with-a-long-id"},'.repeat(5)}{}]}`);
    const { library } = deviceLibrary(fs);
    // Nothing here is awaited until the end. The syncs stand for [a], [a, b] and [b, c], and
    // removeBook('a') starts one more of its own for [b]. Each must write the records as they were
    // when it was called, so "d", added after the third, stays out of the file.
    library.add(book('a'));
    const first = library.sync();
    library.add(book('b'));
    const second = library.sync();
    library.removeBook('a');
    library.add(book('c'));
    const third = library.sync();
    library.add(book('d'));
    const loaded = library.load();
    await Promise.all([first, second, third, loaded]);
    // The load read the file after the three syncs: it holds b and c, not the unsynced d.
    expect(ids(library)).toEqual(['b', 'c']);
    // After the load the store's own text must equal the file's character for character, so no
    // tail of the old list survives.
    expect(fs.textOf(FULL_PATH)).toBe(library.fileText());
    expect(fs.paths().filter((path) => path.endsWith('.writing'))).toEqual([]);
  });

  it('writes compact JSON with every field under "books"', async () => {
    const { fs, library } = deviceLibrary();
    // The string '12' and the number 0 must reach the file as 12 and false, and the unset bookName
    // as an empty string.
    library.add(createLibraryIssue({ bookId: 'x1', groupId: 'g', total_files: '12', is_downloaded: 0 }));
    await library.sync();
    const text = fs.textOf(FULL_PATH) ?? '';
    // This check for compactness works only while no sample value contains a space.
    expect(text).not.toMatch(/\s/);
    const [record] = (JSON.parse(text) as { books: Array<Record<string, unknown>> }).books;
    expect(record).toMatchObject({
      bookId: 'x1',
      groupId: 'g',
      total_files: 12,
      is_downloaded: false,
      bookName: '',
    });
  });

  it('keeps the records after a failed write, logs the error code, and the next sync writes them all', async () => {
    const { fs, library } = deviceLibrary();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fs.failWrites(FileErrorCode.QUOTA_EXCEEDED);
    library.add(book('a'));
    // Resolves although the write fails, because the library catches the error and logs it.
    await library.sync();
    expect(fs.textOf(FULL_PATH)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`error ${FileErrorCode.QUOTA_EXCEEDED}`));
    fs.failWrites(null);
    library.add(book('b'));
    await library.sync();
    // "a" arrives with the second sync because each sync writes the whole list, not just what
    // changed since the last one.
    expect(fileBooks(fs)).toEqual(['a', 'b']);
  });
});

describe('library records', () => {
  it('keeps one record per book id, the newest', () => {
    const library = new Library();
    library.add([book('a', 'g1'), book('b')]);
    library.add(book('a', 'g2'));
    library.add([book('c', 'g1'), book('c', 'g3')]);
    // Sorted because replacing a record removes the old one and inserts the new one, which can
    // change its position.
    expect(ids(library).sort()).toEqual(['a', 'b', 'c']);
    expect(library.getBook('a')?.get('groupId')).toBe('g2');
    expect(library.getBook('c')?.get('groupId')).toBe('g3');
  });

  it('answers for unknown and empty ids without writing', async () => {
    const { fs, library } = deviceLibrary();
    library.add(book('a'));
    expect(library.removeBook('zz')).toBe(false);
    expect(library.removeBook('')).toBe(false);
    expect(library.setDownloaded('zz')).toBe(false);
    expect(library.getBook('')).toBeNull();
    expect(library.getBook(null)).toBeNull();
    // removeBook and setDownloaded start their writes without returning a promise, so a stray
    // write can only be given time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fs.textOf(FULL_PATH)).toBeUndefined();
  });

  it('marks a book downloaded and leaves {"books":[]} when the last one goes', async () => {
    const { fs, library } = deviceLibrary();
    library.add(book('a'));
    expect(library.setDownloaded('a')).toBe(true);
    expect(library.getBook('a')?.get('is_downloaded')).toBe(true);
    expect(library.removeBook('a')).toBe(true);
    // Both calls above began writes of their own; awaiting this later sync makes the file reflect
    // the removal.
    await library.sync();
    expect(fs.textOf(FULL_PATH)).toBe('{"books":[]}');
  });

  it('writes nothing in a desktop browser, even where a file system is at hand', async () => {
    vi.useFakeTimers();
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    // A file system root alone must not be enough to make the library write.
    window.fsRoot = fs.root;
    const kiosk = await startKiosk();
    await run(400);
    const library = kiosk.screen()?.libraryStore;
    // Also fails when there is no screen, since the count is then undefined rather than 0.
    expect(library?.getCount()).toBe(0);
    library?.add(book('a'));
    await library?.sync();
    await run(100);
    // Only the root folder may exist: neither a file nor a folder for one was created.
    expect(fs.paths()).toEqual(['/']);
    kiosk.mainView()?.destroy();
    window.fsRoot = undefined;
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });
});
