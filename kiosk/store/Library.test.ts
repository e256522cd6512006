import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextFiles } from '../../platform/data/TextFiles.ts';
import { createLibraryIssue } from '../model/LibraryIssue.ts';
import { Library } from './Library.ts';

const PATH = 'com.example.app/data/library.json';

/**
 * Files in memory whose writes take a different time each: a later write finishes first unless the
 * caller keeps them in order.
 */
class SlowFiles implements TextFiles {
  readonly texts = new Map<string, string>();
  readonly log: string[] = [];
  failNext = false;
  private delays = [30, 5, 20, 1];
  private calls = 0;

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.texts.has(path));
  }

  read(path: string): Promise<string> {
    this.log.push('read');
    const text = this.texts.get(path);
    return text === undefined ? Promise.reject({ code: 1 }) : Promise.resolve(text);
  }

  write(path: string, text: string): Promise<void> {
    const delay = this.delays[this.calls++ % this.delays.length] ?? 0;
    const fail = this.failNext;
    this.failNext = false;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (fail) {
          reject({ code: 9 });
          return;
        }
        this.texts.set(path, text);
        this.log.push(`write ${text}`);
        resolve();
      }, delay);
    });
  }
}

const book = (bookId: string, groupId = 'g1') => createLibraryIssue({ bookId, groupId });
const ids = (library: Library) => library.getAllRecords().map((r) => r.get('bookId'));
const fileBooks = (files: SlowFiles) =>
  (JSON.parse(files.texts.get(PATH) ?? '{}') as { books: Array<{ bookId: string }> }).books.map(
    (b) => b.bookId,
  );

function deviceLibrary(files: SlowFiles): Library {
  const library = new Library();
  library.setFile(files, PATH);
  return library;
}

afterEach(() => vi.useRealTimers());

describe('library file', () => {
  it('is created holding no book when missing, and left alone when present', async () => {
    const files = new SlowFiles();
    const library = deviceLibrary(files);
    expect(await library.createIfMissing()).toBe(true);
    expect(files.texts.get(PATH)).toBe('{"books":[]}');
    files.texts.set(PATH, '{"books":[{"bookId":"kept"}]}');
    expect(await library.createIfMissing()).toBe(false);
    await library.load();
    expect(ids(library)).toEqual(['kept']);
  });

  it('ends up holding the copy of the last sync when writes overlap, and a load waits for them', async () => {
    const files = new SlowFiles();
    files.texts.set(PATH, 'a much longer text than any library that is written over it later on');
    const library = deviceLibrary(files);
    library.add(book('a'));
    const first = library.sync();
    library.add(book('b'));
    const second = library.sync();
    library.removeBook('a');
    library.add(book('c'));
    const third = library.sync();
    const loaded = library.load();
    await Promise.all([first, second, third, loaded]);
    // removeBook syncs by itself: four writes, finished in the order they were asked for.
    const written = files.log
      .filter((line) => line.startsWith('write '))
      .map((line) =>
        (JSON.parse(line.slice(6)) as { books: Array<{ bookId: string }> }).books.map((b) => b.bookId),
      );
    expect(written).toEqual([['a'], ['a', 'b'], ['b'], ['b', 'c']]);
    expect(files.log.at(-1)).toBe('read');
    expect(fileBooks(files)).toEqual(['b', 'c']);
    expect(files.texts.get(PATH)).toBe(library.fileText());
    expect(ids(library)).toEqual(['b', 'c']);
  });

  it('writes compact JSON with every field under "books"', async () => {
    const files = new SlowFiles();
    const library = deviceLibrary(files);
    library.add(createLibraryIssue({ bookId: 'x1', groupId: 'g', total_files: '12', is_downloaded: 0 }));
    await library.sync();
    const text = files.texts.get(PATH) ?? '';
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
    const files = new SlowFiles();
    const library = deviceLibrary(files);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    files.failNext = true;
    library.add(book('a'));
    await library.sync();
    expect(files.texts.has(PATH)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('9'));
    library.add(book('b'));
    await library.sync();
    expect(fileBooks(files)).toEqual(['a', 'b']);
  });
});

describe('library records', () => {
  it('keeps one record per book id, the newest', () => {
    const library = new Library();
    library.add([book('a', 'g1'), book('b')]);
    library.add(book('a', 'g2'));
    library.add([book('c', 'g1'), book('c', 'g3')]);
    expect(ids(library).sort()).toEqual(['a', 'b', 'c']);
    expect(library.getBook('a')?.get('groupId')).toBe('g2');
    expect(library.getBook('c')?.get('groupId')).toBe('g3');
  });

  it('answers for unknown and empty ids without writing', async () => {
    const files = new SlowFiles();
    const library = deviceLibrary(files);
    library.add(book('a'));
    expect(library.removeBook('zz')).toBe(false);
    expect(library.removeBook('')).toBe(false);
    expect(library.setDownloaded('zz')).toBe(false);
    expect(library.getBook('')).toBeNull();
    expect(library.getBook(null)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(files.log).toEqual([]);
  });

  it('marks a book downloaded and leaves {"books":[]} when the last one goes', async () => {
    const files = new SlowFiles();
    const library = deviceLibrary(files);
    library.add(book('a'));
    expect(library.setDownloaded('a')).toBe(true);
    expect(library.getBook('a')?.get('is_downloaded')).toBe(true);
    expect(library.removeBook('a')).toBe(true);
    await library.sync();
    expect(files.texts.get(PATH)).toBe('{"books":[]}');
  });

  it('writes nothing in a desktop browser', async () => {
    const library = new Library();
    library.add(book('a'));
    await expect(library.sync()).resolves.toBeUndefined();
  });
});
