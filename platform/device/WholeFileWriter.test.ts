/*
 * Runs WholeFileWriter on an in-memory file system and checks that a file changes only as a whole,
 * that no temporary file stays after a replacement, and that the operations of one path take
 * turns. Failures are brought about with failWrites or with a fill callback that rejects, after
 * which the target must still hold its old text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './memory/MemoryFileSystem.ts';
import { FileErrorCode } from './types.ts';
import { WholeFileWriter } from './WholeFileWriter.ts';

describe('WholeFileWriter', () => {
  it('replaces a longer old file with exactly the new text and leaves no temporary file', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile('/app/data/queue.json', '{"queue":[{"bookId":"a-very-long-id"}]}');
    const files = new WholeFileWriter(fs.root);
    await files.write('app/data/queue.json', '{"queue":[]}');
    expect(fs.textOf('/app/data/queue.json')).toBe('{"queue":[]}');
    expect(fs.paths()).toEqual(['/', '/app', '/app/data', '/app/data/queue.json']);
  });

  it('keeps the old text when the write fails', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile('/library.json', '{"books":[1]}');
    const files = new WholeFileWriter(fs.root);
    // The failing write rejects before the move, so library.json is not touched. The queue's tail
    // swallows the rejection, which lets the later write to the same path run; that write first
    // clears whatever stands at the temporary path.
    fs.failWrites(FileErrorCode.QUOTA_EXCEEDED);
    await expect(files.write('library.json', '{"books":[]}')).rejects.toEqual({
      code: FileErrorCode.QUOTA_EXCEEDED,
    });
    expect(fs.textOf('/library.json')).toBe('{"books":[1]}');
    fs.failWrites(null);
    await files.write('library.json', '{"books":[2]}');
    expect(await files.read('library.json')).toBe('{"books":[2]}');
  });

  it('runs the reads and writes of one path in the order asked, a failure not stopping the next', async () => {
    const fs = new MemoryFileSystem();
    const files = new WholeFileWriter(fs.root);
    const seen: string[] = [];
    // All six calls are made before any of them finishes, so the order comes from the queues and
    // not from awaiting.
    const steps = [
      files.write('a.json', '1'),
      files.read('a.json').then((text) => seen.push(`read ${text}`)),
      files.write('a.json', '22'),
      files.write('a.json', '3'),
      files.read('a.json').then((text) => seen.push(`read ${text}`)),
      files.exists('b.json').then((found) => seen.push(`b ${found}`)),
    ];
    await Promise.all(steps);
    // b.json has a queue of its own and need not wait for a.json, so its answer arrives first. The
    // second read gives 3 because the writes of 22 and 3 were queued before it.
    expect(seen).toEqual(['b false', 'read 1', 'read 3']);
    expect(fs.textOf('/a.json')).toBe('3');
    await expect(files.read('missing.json')).rejects.toEqual({ code: FileErrorCode.NOT_FOUND });
  });

  it('replaces a file from what a transfer put beside it, in the order of the path', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile('/app/data/catalog.json', 'old');
    const files = new WholeFileWriter(fs.root);
    // Calling arrive() ends the transfer, so the test can hold the replacement half done while
    // other calls wait behind it.
    let arrive: () => void = () => {};
    const seen: string[] = [];
    const before = files.write('app/data/catalog.json', 'before');
    const replaced = files.replaceFrom(
      'app/data/catalog.json',
      (temporaryPath) =>
        new Promise<void>((resolve) => {
          seen.push(`fill ${fs.textOf('/app/data/catalog.json')}`);
          arrive = () => {
            fs.putFile(`/${temporaryPath}`, 'downloaded');
            resolve();
          };
        }),
      (text) => text === 'downloaded',
    );
    const read = files.read('app/data/catalog.json').then((text) => seen.push(`read ${text}`));
    const after = files.write('app/data/catalog.json', 'after');
    await before;
    // fill starts some asynchronous steps after the first write settles, so its start is polled
    // for. arrive is assigned by then; calling it sooner would do nothing and leave the transfer
    // pending.
    await vi.waitFor(() => expect(seen).toEqual(['fill before']));
    expect(fs.textOf('/app/data/catalog.json')).toBe('before');
    arrive();
    await Promise.all([replaced, read, after]);
    expect(seen).toEqual(['fill before', 'read downloaded']);
    expect(fs.textOf('/app/data/catalog.json')).toBe('after');
    expect(fs.paths()).toEqual(['/', '/app', '/app/data', '/app/data/catalog.json']);
  });

  it.each([
    ['the transfer fails', 'half', false, () => Promise.reject(new Error('cut'))],
    ['the text is refused', 'not a catalogue', false, undefined],
    [
      'a stale temporary file is there and the transfer fails',
      'stale',
      true,
      () => Promise.reject(new Error('cut')),
    ],
  ])('keeps the old file and no temporary one when %s', async (_case, arrived, stale, failure) => {
    const fs = new MemoryFileSystem();
    fs.putFile('/app/catalog.json', 'old');
    if (stale) fs.putFile('/app/catalog.json.writing', 'stale');
    const files = new WholeFileWriter(fs.root);
    // With no failure given, fill succeeds and accept refuses "not a catalogue"; in the other
    // cases fill rejects after putting its text down. Either way the temporary file is dropped and
    // the replacement rejects.
    const replaced = files.replaceFrom(
      'app/catalog.json',
      async (temporaryPath) => {
        expect(fs.textOf(`/${temporaryPath}`)).toBeUndefined();
        fs.putFile(`/${temporaryPath}`, arrived);
        if (failure) await failure();
      },
      (text) => text === 'new',
    );
    await expect(replaced).rejects.toThrow();
    expect(fs.textOf('/app/catalog.json')).toBe('old');
    expect(fs.paths()).toEqual(['/', '/app', '/app/catalog.json']);
    expect(await files.read('app/catalog.json')).toBe('old');
  });
});
