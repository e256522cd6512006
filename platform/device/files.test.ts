/*
 * Checks the promise wrappers and the device globals against fakes, with no native shell. The
 * first suite drives the wrappers over a `MemoryFileSystem` built inside each case, then compares
 * what they return or reject with, and in places the stored paths and text. The second installs
 * fake globals on the test `window`, which the getters read by default. That window is shared, so
 * each of its tests hands its `uninstall` to the `afterEach` hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getDirectory,
  getFile,
  listEntries,
  moveTo,
  readText,
  remove,
  removeRecursively,
  requestPersistentFileSystem,
  writeText,
} from './files.ts';
import { connectionType, exitApp, getDevicePlugin, isOnDevice, onDeviceEvent } from './globals.ts';
import { installFakeDevice } from './memory/fakeDevice.ts';
import { MemoryFileSystem } from './memory/MemoryFileSystem.ts';
import { FileErrorCode } from './types.ts';

describe('device file wrappers on the memory file system', () => {
  it('creates intermediate folders, writes, reads, lists and removes', async () => {
    const fs = new MemoryFileSystem();
    const file = await getFile(fs.root, 'app/data/library.json', { create: true });
    expect(file.fullPath).toBe('/app/data/library.json');
    expect(file.toURL()).toBe('file:///memory/files/app/data/library.json');
    await writeText(file, '{"books":[1,2,3]}');
    // The second text is shorter on purpose: 12 characters over 17. If `writeText` did not
    // truncate first, the tail would survive and the file would read `{"books":[]}2,3]}`.
    await writeText(file, '{"books":[]}');
    expect(await readText(await getFile(fs.root, 'app/data/library.json'))).toBe('{"books":[]}');

    const app = await getDirectory(fs.root, 'app');
    await getFile(app, 'note.txt', { create: true });
    expect((await listEntries(app)).map((e) => [e.name, e.isDirectory])).toEqual([
      ['data', true],
      ['note.txt', false],
    ]);
    // The folder still holds `data` and `note.txt`, so a plain remove must refuse and leave both
    // for the recursive one.
    await expect(remove(app)).rejects.toEqual({ code: FileErrorCode.INVALID_MODIFICATION });
    await removeRecursively(app);
    expect(fs.paths()).toEqual(['/']);
  });

  // Each row carries a function, so its file system is built when the case runs and no state
  // passes between rows.
  it.each([
    [
      'a missing file without create',
      () => getFile(new MemoryFileSystem().root, 'missing.json'),
      FileErrorCode.NOT_FOUND,
    ],
    [
      'an exclusive create of an existing file',
      async () => {
        const fs = new MemoryFileSystem();
        fs.putFile('/a.json', '{}');
        return getFile(fs.root, 'a.json', { create: true, exclusive: true });
      },
      FileErrorCode.PATH_EXISTS,
    ],
    [
      'a path that climbs out',
      () => getFile(new MemoryFileSystem().root, '../x', { create: true }),
      FileErrorCode.ENCODING,
    ],
    [
      'a file asked for as a folder',
      async () => {
        const fs = new MemoryFileSystem();
        fs.putFile('/a', 'x');
        return getDirectory(fs.root, 'a');
      },
      FileErrorCode.TYPE_MISMATCH,
    ],
  ])('rejects %s with the file error code', async (_name, run, code) => {
    await expect(run()).rejects.toEqual({ code });
  });

  it('moves a file over an existing one', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile('/d/old.json', 'a much longer old text');
    fs.putFile('/d/new.tmp', 'new');
    const folder = await getDirectory(fs.root, 'd');
    // The old text is longer than the new one, so a leftover tail would show in the text check
    // below.
    const moved = await moveTo(await getFile(folder, 'new.tmp'), folder, 'old.json');
    expect(moved.fullPath).toBe('/d/old.json');
    expect(fs.paths()).toEqual(['/', '/d', '/d/old.json']);
    expect(fs.textOf('/d/old.json')).toBe('new');
  });
});

describe('fake device globals', () => {
  // Starts as a no-op so that the hook can run even if a test fails before installing.
  let uninstall = () => {};
  afterEach(() => uninstall());

  it('grants, refuses or throws on the file-system request', async () => {
    const fake = installFakeDevice(window, { platform: 'iOS' });
    uninstall = fake.uninstall;
    expect(isOnDevice()).toBe(true);
    expect((await requestPersistentFileSystem()).root.fullPath).toBe('/');
    // The fake reads its mode on each request, so changing it after installation takes effect.
    fake.fileSystemMode = { kind: 'refuse', code: FileErrorCode.SECURITY };
    await expect(requestPersistentFileSystem()).rejects.toEqual({ code: FileErrorCode.SECURITY });
    // The throw happens inside the wrapper's promise executor, which turns it into a rejection.
    fake.fileSystemMode = { kind: 'throw' };
    await expect(requestPersistentFileSystem()).rejects.toThrow('file system unavailable');
  });

  it('follows the connection, relays events until unsubscribed, and is gone after uninstall', async () => {
    const fake = installFakeDevice(window, { language: 'fr' });
    uninstall = fake.uninstall;
    expect(connectionType()).toBe('wifi');
    fake.connection = 'none';
    expect(connectionType()).toBe('none');

    const presses: string[] = [];
    const off = onDeviceEvent('backbutton', () => presses.push('back'));
    fake.fire('backbutton');
    off();
    // This second press must leave the list at one item, which proves that `off` detached the
    // handler.
    fake.fire('backbutton');
    expect(presses).toEqual(['back']);

    const language = await new Promise<string>((done) => getDevicePlugin()?.getLanguage(done));
    expect(language).toBe('fr');
    exitApp();
    expect(fake.exited).toBe(true);

    // The hook calls this again afterwards; deleting globals that are already gone does nothing.
    fake.uninstall();
    expect([isOnDevice(), connectionType(), getDevicePlugin()]).toEqual([false, null, null]);
  });
});
