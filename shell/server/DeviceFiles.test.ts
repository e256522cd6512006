// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningShellService, startShellService } from './testService.ts';

/**
 * Every test shares this one server and its device folder, and entries made by one stay for the
 * next. The tests keep apart by using different profiles or paths, so a new test needs names of
 * its own.
 */
let service: RunningShellService;
beforeAll(async () => {
  service = await startShellService();
});
afterAll(() => service.close());

function post(profile: string, operation: string, query: Record<string, string>, body?: string) {
  return fetch(`${service.origin}/shell/fs/${profile}/${operation}?${new URLSearchParams(query)}`, {
    method: 'POST',
    body: body ?? null,
  });
}

describe('the shell service file system', () => {
  it.each([
    ['a climb out', '../escape.json'],
    ['a climb in the middle', 'a/../../escape.json'],
    ['an encoded climb', 'a/%2e%2e/%2e%2e/escape.json'],
    ['an absolute path', '/etc/passwd'],
    ['a backslash', 'a\\..\\..\\escape.json'],
    ['a NUL', 'a\u0000.json'],
    ['an empty segment', 'a//b.json'],
  ])('refuses %s with the security code and writes nothing', async (_name, path) => {
    // `URLSearchParams` encodes the percent signs again, so the service receives `%2e%2e` as
    // typed, not as `..`, and the path check itself has to refuse it.
    const reply = await post('android-phone', 'file', { path, create: '1' });
    expect([reply.status, await reply.json()]).toEqual([400, { code: 2 }]);
    expect(existsSync(join(service.deviceDir, '..', 'escape.json'))).toBe(false);
  });

  // `desktop` is a listed profile but has no platform, `Android-Phone` differs from a real id only
  // in case, and `nobody` is not listed. All three fail `isDeviceProfile` before a folder is made.
  it.each([['desktop'], ['Android-Phone'], ['nobody']])('refuses the profile %s', async (profile) => {
    const reply = await post(profile, 'directory', { path: 'a', create: '1' });
    expect(await reply.json()).toEqual({ code: 2 });
  });

  it('keeps each profile in its own folder and serves its files at their address', async () => {
    await post('ios-phone', 'directory', { path: 'app', create: '1' });
    // `write` only replaces a file that exists and answers NOT_FOUND otherwise, so the empty file
    // has to be created first.
    await post('ios-phone', 'file', { path: 'app/a b.json', create: '1' });
    expect((await post('ios-phone', 'write', { path: 'app/a b.json' }, '{"x":1}')).status).toBe(200);
    expect(readFileSync(join(service.deviceDir, 'ios-phone', 'app', 'a b.json'), 'utf8')).toBe('{"x":1}');
    const served = await fetch(`${service.origin}/shell/files/ios-phone/app/a%20b.json`);
    expect([served.headers.get('content-type'), await served.text()]).toEqual([
      'application/json; charset=utf-8',
      '{"x":1}',
    ]);
    expect((await post('android-phone', 'stat', { path: 'app/a b.json' })).status).toBe(404);
    // The URL parser resolves `%2e%2e` before sending, so this goes out as `/shell/files/x`. The
    // service takes `x` for a profile, finds none with that id and answers 400.
    expect((await fetch(`${service.origin}/shell/files/ios-phone/app/%2e%2e/%2e%2e/x`)).status).toBe(400);
  });

  it('creates an entry once when several requests ask for it at the same time', async () => {
    const asks = Array.from({ length: 8 }, (_, i) =>
      post('ios-tablet', i % 2 ? 'directory' : 'file', {
        path: i % 2 ? 'same/dir' : 'same.json',
        create: '1',
      }),
    );
    // The eight requests are already under way when their parent folder `same` is asked for, so
    // those for `same/dir` may arrive before or after it exists.
    await post('ios-tablet', 'directory', { path: 'same', create: '1' });
    const replies = await Promise.all(asks);
    // A 404 is allowed here, because a request for `same/dir` can come before its parent. What
    // must not happen is that losing the race to create an entry (EEXIST) surfaces as a 500.
    expect(replies.map((reply) => reply.status).filter((status) => status === 500)).toEqual([]);
  });

  it('takes file operations only from pages of its own origin', async () => {
    const reply = await fetch(`${service.origin}/shell/fs/ios-phone/directory?path=x&create=1`, {
      method: 'POST',
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(reply.status).toBe(403);
    expect(existsSync(join(service.deviceDir, 'ios-phone', 'x'))).toBe(false);
  });

  it('answers a look-up of an entry that is not there with a success that says so', async () => {
    // The parent `never` is missing too, but with `create` off `get` returns null before it looks
    // at the parent. With `create` on, the same path would fail with NOT_FOUND.
    for (const operation of ['file', 'directory']) {
      const reply = await post('android-phone', operation, { path: 'never/made', create: '0' });
      expect([operation, reply.status, await reply.json()]).toEqual([operation, 200, { exists: false }]);
    }
  });

  it('answers the plug-in error codes', async () => {
    const profile = 'android-tablet';
    await post(profile, 'directory', { path: 'full', create: '1' });
    await post(profile, 'file', { path: 'full/x', create: '1' });
    // Each case fails without changing the tree, so `full` and `full/x` serve them all. `remove`
    // gives 9 because the folder is not empty, and `move` gives 9 because the target lies inside
    // the source.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['file', { path: 'no/such/folder/x', create: '1' }, 1],
      ['file', { path: 'full/x', create: '1', exclusive: '1' }, 12],
      ['directory', { path: 'full/x' }, 11],
      ['remove', { path: 'full' }, 9],
      ['remove', { path: '' }, 6],
      ['move', { path: 'full', to: 'full/inner' }, 9],
    ];
    for (const [operation, query, code] of cases) {
      expect([operation, query, await (await post(profile, operation, query)).json()]).toEqual([
        operation,
        query,
        { code },
      ]);
    }
    expect((await post(profile, 'removeRecursively', { path: 'full' })).status).toBe(200);
    expect(existsSync(join(service.deviceDir, profile, 'full'))).toBe(false);
  });

  it('serves the bridge script as one classic script', async () => {
    const reply = await fetch(`${service.origin}/shell/bridge.js`);
    const text = await reply.text();
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    // A classic script may hold no `import` or `export` statement, and the function wrapper keeps
    // the bridge's names out of the page's globals.
    expect(text).toMatch(/^\s*"use strict";\s*\(\(\) => \{/);
    expect(text).not.toMatch(/^\s*(import|export)\s/m);
    expect(text).toContain('deviceready');
  });
});
