/*
 * Runs the bridge file system against a running shell service, so the checks cover the request,
 * the service and the disk together. One service is started before the tests and shared by them;
 * they stay apart by using different profiles or by leaving nothing behind. Results are read back
 * through the entries, over HTTP at the entries' addresses, and straight from the service's device
 * folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  getDirectory,
  getFile,
  listEntries,
  moveTo,
  readText,
  removeRecursively,
  writeText,
} from '../../platform/device/files.ts';
import { FileErrorCode } from '../../platform/device/types.ts';
import { WholeFileWriter } from '../../platform/device/WholeFileWriter.ts';
import { servedAddressOf } from '../fsProtocol.ts';
import { type RunningShellService, startShellService } from '../server/testService.ts';
import { ShellFileClient, shellFileSystem } from './ShellFileSystem.ts';

let service: RunningShellService;
beforeAll(async () => {
  // The origin is known only once the service runs, so the window's address can be set only after
  // this.
  service = await startShellService();
  // The bridge runs on the service's own origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${service.origin}/kiosk/`,
  );
});
afterAll(() => service.close());

/**
 * Builds a new client and root at each call, so a later lookup can only find what reached the
 * service, not something kept in an earlier entry.
 */
function root(profile = 'android-phone') {
  return shellFileSystem(new ShellFileClient(service.origin, profile)).root;
}

describe('the bridge file system on the shell service', () => {
  it('creates folders on the way, writes, reads back, lists and serves at the entry URL', async () => {
    const file = await getFile(root(), 'com.example/data/library.json', { create: true });
    expect(file.fullPath).toBe('/com.example/data/library.json');
    await writeText(file, '{"books":["a","b"]}');
    expect(await readText(await getFile(root(), 'com.example/data/library.json'))).toBe(
      '{"books":["a","b"]}',
    );
    expect(await (await fetch(file.toURL())).text()).toBe('{"books":["a","b"]}');
    expect(
      readFileSync(join(service.deviceDir, 'android-phone', 'com.example', 'data', 'library.json'), 'utf8'),
    ).toBe('{"books":["a","b"]}');

    const app = await getDirectory(root(), 'com.example');
    await getFile(app, '.nomedia', { create: true });
    // The comparison covers the order too: `.nomedia` has to come before `data`.
    expect((await listEntries(app)).map((entry) => [entry.fullPath, entry.isFile])).toEqual([
      ['/com.example/.nomedia', true],
      ['/com.example/data', false],
    ]);
    // Moves and renames in one step: `/com.example/.nomedia` goes into `data` under the name
    // `empty`.
    const moved = await moveTo(await getFile(app, '.nomedia'), await getDirectory(app, 'data'), 'empty');
    expect(moved.fullPath).toBe('/com.example/data/empty');
    await removeRecursively(app);
    // The profile's own folder stays, but the file, the moved entry and the folders around them
    // are gone from the disk.
    expect(readdirSync(join(service.deviceDir, 'android-phone'))).toEqual([]);
  });

  it('gives each entry an absolute path that loads it from a page of this origin, and as a file address maps back to it', async () => {
    // The space in both names shows that the paths are percent-encoded: `a book` has to come out
    // as `a%20book`.
    const folder = await getDirectory(root('ios-phone'), 'com.example/a book', true);
    const file = await getFile(folder, 'page one.jpg', { create: true });
    await writeText(file, 'picture');
    expect([folder.absolutePath, file.absolutePath]).toEqual([
      '/shell/files/ios-phone/com.example/a%20book',
      '/shell/files/ios-phone/com.example/a%20book/page%20one.jpg',
    ]);
    expect(await (await fetch(new URL(file.absolutePath, service.origin))).text()).toBe('picture');
    // A page may build a file's address from its folder's path, so the folder path plus an encoded
    // name must load the same file.
    expect(await (await fetch(new URL(`${folder.absolutePath}/page%20one.jpg`, service.origin))).text()).toBe(
      'picture',
    );
    expect(servedAddressOf(`file://${file.absolutePath}?&usercheck=yes`, 'ios-phone')).toBe(
      `${file.absolutePath}?&usercheck=yes`,
    );
  });

  it.each([
    ['an address of the web', 'https://example.com/shell/files/ios-phone/x.html'],
    ['a path without the scheme', '/shell/files/ios-phone/x.html'],
    ['a file of the machine', 'file:///etc/passwd'],
    ['a file of another profile', 'file:///shell/files/android-phone/x.html'],
    ['a climb out', 'file:///shell/files/ios-phone/../android-phone/x.html'],
    ['an encoded climb', 'file:///shell/files/ios-phone/%2e%2e/android-phone/x.html'],
    ['a backslash climb', 'file:///shell/files/ios-phone/..\\android-phone/x.html'],
    ['another host', 'file:////elsewhere.example/shell/files/ios-phone/x.html'],
  ])('maps no file address of %s back', (_case, address) => {
    expect(servedAddressOf(address, 'ios-phone')).toBeNull();
  });

  it('rejects with the plug-in codes', async () => {
    await expect(getFile(root(), 'missing.json')).rejects.toEqual({ code: FileErrorCode.NOT_FOUND });
    // From the root, `../../x` climbs above the file system, so it has no entry path and fails
    // even with `create` set.
    await expect(getFile(root(), '../../x', { create: true })).rejects.toEqual({
      code: FileErrorCode.ENCODING,
    });
    // The client makes no SECURITY code of its own, so this one shows that the service's code
    // comes through unchanged.
    await expect(getDirectory(root('desktop'), 'x', true)).rejects.toEqual({ code: FileErrorCode.SECURITY });
  });

  it('replaces a longer file whole through the whole-file writer, leaving no temporary file', async () => {
    const file = await getFile(root('ios-tablet'), 'data/queue.json', { create: true });
    // Longer than both texts written next, so an old tail left in the file would show up in the
    // final read.
    await writeText(file, '{"queue":[{"bookId":"a-long-book-id"},{"bookId":"another"}]}');
    const files = new WholeFileWriter(root('ios-tablet'));
    const writes = [
      files.write('data/queue.json', '{"queue":[1]}'),
      files.write('data/queue.json', '{"queue":[]}'),
    ];
    // Asked for before either write is awaited, yet it must give the second text: a read waits for
    // the writes requested before it.
    const read = files.read('data/queue.json');
    await Promise.all(writes);
    expect(await read).toBe('{"queue":[]}');
    expect(readdirSync(join(service.deviceDir, 'ios-tablet', 'data'))).toEqual(['queue.json']);
  });
});
