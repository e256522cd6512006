// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningShellService, startShellService } from './testService.ts';

/**
 * All tests work on the same profile of one service, so files stored by one count towards the
 * usage that a later one measures.
 */
let service: RunningShellService;
beforeAll(async () => {
  service = await startShellService();
});
afterAll(() => service.close());

const profile = 'ios-phone';
/**
 * A function, because `service` has no value until `beforeAll` has run.
 */
const onDisk = (...path: string[]) => join(service.deviceDir, profile, ...path);

/**
 * The path travels in the query, encoded by URLSearchParams, so slashes and dots in it cannot
 * change the address of the operation itself.
 */
function post(operation: string, query: Record<string, string>, body?: Uint8Array | string) {
  return fetch(`${service.origin}/shell/fs/${profile}/${operation}?${new URLSearchParams(query)}`, {
    method: 'POST',
    body: body === undefined || typeof body === 'string' ? (body ?? null) : new Blob([new Uint8Array(body)]),
  });
}

/**
 * Without `bytes` the limit is lifted. The reply carries the profile's present usage, which the
 * tests below read to choose a limit just above it.
 */
function setLimit(bytes: number | null) {
  return fetch(`${service.origin}/shell/limit/${profile}${bytes === null ? '' : `?bytes=${bytes}`}`, {
    method: 'POST',
  });
}

const text = (value: string) => new TextEncoder().encode(value);

/** Stores an archive of these entries at `<folder>/<folder>.zip` and unpacks it; the reply's code. */
async function unpack(folder: string, entries: Record<string, Uint8Array>): Promise<[number, unknown]> {
  const archive = `${folder}/${folder}.zip`;
  // Checked here, so that a failed upload is not mistaken for a failed unpack.
  expect((await post('store', { path: archive }, zipSync(entries))).status).toBe(200);
  const reply = await post('unzip', { path: archive });
  return [reply.status, await reply.json()];
}

describe('unpacking an archive in place', () => {
  // The `css/` entry has no content and ends in a slash: it must appear as an empty folder, while
  // `js/deep` has no entry of its own and must be made for the file in it. The archive itself
  // stays.
  it('writes every entry into the folder that holds the archive, folders included', async () => {
    expect(
      await unpack('web', {
        'index.html': text('<p>package</p>'),
        'css/': new Uint8Array(),
        'js/deep/app.js': text('start()'),
      }),
    ).toEqual([200, {}]);
    expect(readFileSync(onDisk('web', 'index.html'), 'utf8')).toBe('<p>package</p>');
    expect(readFileSync(onDisk('web', 'js', 'deep', 'app.js'), 'utf8')).toBe('start()');
    expect(readdirSync(onDisk('web')).sort()).toEqual(['css', 'index.html', 'js', 'web.zip']);
  });

  // Each case has a folder of its own, so the listing at the end shows only what that case left.
  it.each([
    ['a climb out', 'climb', '../escape.txt'],
    ['a climb out of a subfolder', 'subclimb', 'a/../../escape.txt'],
    ['an absolute path', 'absolute', '/escape.txt'],
    ['a backslash', 'backslash', '..\\escape.txt'],
    ['a scheme', 'scheme', 'file:escape.txt'],
    ['an empty segment', 'empty', 'a//escape.txt'],
  ])('fails the whole archive on %s and writes nothing at all', async (_case, folder, name) => {
    // The good entry comes first in the archive. A service that wrote entries while it checked
    // them would leave `first.html` behind, so the listing shows that every name is checked before
    // the first write.
    const [status, reply] = await unpack(folder, { 'first.html': text('first'), [name]: text('x') });
    expect([status, reply]).toEqual([400, { code: 2 }]);
    expect(readdirSync(onDisk(folder))).toEqual([`${folder}.zip`]);
    // From `climb`, the name `../escape.txt` would land in the profile's folder; the next check
    // looks one level higher, in the device folder.
    expect(existsSync(onDisk('escape.txt'))).toBe(false);
    expect(existsSync(join(service.deviceDir, 'escape.txt'))).toBe(false);
  });

  it('fails on an archive that is no zip, writing nothing', async () => {
    await post('store', { path: 'broken/broken.zip' }, text('not a zip'));
    const reply = await post('unzip', { path: 'broken/broken.zip' });
    // An archive that cannot be read has a code of its own, apart from the 2 given for a bad entry
    // name.
    expect([reply.status, await reply.json()]).toEqual([400, { code: 4 }]);
    expect(readdirSync(onDisk('broken'))).toEqual(['broken.zip']);
  });
});

describe('the storage limit of a profile', () => {
  it('fails a write past it with the quota error and leaves the old file whole, then lets it through once lifted', async () => {
    await post('store', { path: 'data/library.json' }, '{"books":[]}');
    // The limit of 0 is set only to learn the usage from the reply; the next call replaces it
    // before anything is written.
    const used = ((await (await setLimit(0)).json()) as { usage: number }).usage;
    try {
      // Five bytes of room. The new text has 45 bytes and the old one 12, so even a replacement
      // grows the usage by 33 and must fail.
      expect((await setLimit(used + 5)).status).toBe(200);
      // Two ways to replace the old file, and one new file that has nothing to replace.
      const cases: Array<[string, Record<string, string>]> = [
        ['write', { path: 'data/library.json' }],
        ['store', { path: 'data/library.json' }],
        ['store', { path: 'data/other.json' }],
      ];
      for (const [operation, query] of cases) {
        const reply = await post(operation, query, '{"books":["a long record that does not fit"]}');
        expect([operation, query.path, reply.status, await reply.json()]).toEqual([
          operation,
          query.path,
          400,
          { code: 10 },
        ]);
      }
      // A write that emptied the file before it met the limit would fail here; the listing then
      // shows that neither `other.json` nor a partial file was left.
      expect(readFileSync(onDisk('data', 'library.json'), 'utf8')).toBe('{"books":[]}');
      expect(readdirSync(onDisk('data'))).toEqual(['library.json']);
      // A smaller file fits where the old one was.
      expect((await post('write', { path: 'data/library.json' }, '{}')).status).toBe(200);
    } finally {
      // The limit belongs to the profile that the other tests share, so it is lifted even when a
      // check above fails.
      await setLimit(null);
    }
    expect((await post('write', { path: 'data/library.json' }, '{"books":["x"]}')).status).toBe(200);
  });

  it('stops an unpack at the entry that does not fit and fails it', async () => {
    await post(
      'store',
      { path: 'big/big.zip' },
      zipSync({ 'a.txt': text('a'.repeat(100)), 'b.txt': text('b'.repeat(5000)) }),
    );
    // Measured after the archive is stored, so its own size is already in the usage and the room
    // below is for the entries alone.
    const used = ((await (await setLimit(0)).json()) as { usage: number }).usage;
    try {
      // Room for the 100 bytes of `a.txt`, but not for the 5000 of `b.txt`.
      await setLimit(used + 1000);
      const reply = await post('unzip', { path: 'big/big.zip' });
      expect([reply.status, await reply.json()]).toEqual([400, { code: 10 }]);
      // Unlike a bad name, which is found before any write, the limit is met on the way: the entry
      // already written stays, and nothing is left of the one that failed.
      expect(readdirSync(onDisk('big')).sort()).toEqual(['a.txt', 'big.zip']);
    } finally {
      await setLimit(null);
    }
  });

  // The two refusals differ: a foreign Origin gets 403, while a profile that is no device gets
  // 400.
  it('is set only by pages of this server, for a device profile', async () => {
    const foreign = await fetch(`${service.origin}/shell/limit/${profile}?bytes=1`, {
      method: 'POST',
      headers: { Origin: 'https://elsewhere.example' },
    });
    const desktop = await fetch(`${service.origin}/shell/limit/desktop?bytes=1`, { method: 'POST' });
    expect([foreign.status, desktop.status]).toEqual([403, 400]);
  });
});
