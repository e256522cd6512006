import { describe, expect, it } from 'vitest';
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
    const steps = [
      files.write('a.json', '1'),
      files.read('a.json').then((text) => seen.push(`read ${text}`)),
      files.write('a.json', '22'),
      files.write('a.json', '3'),
      files.read('a.json').then((text) => seen.push(`read ${text}`)),
      files.exists('b.json').then((found) => seen.push(`b ${found}`)),
    ];
    await Promise.all(steps);
    expect(seen).toEqual(['b false', 'read 1', 'read 3']);
    expect(fs.textOf('/a.json')).toBe('3');
    await expect(files.read('missing.json')).rejects.toEqual({ code: FileErrorCode.NOT_FOUND });
  });
});
