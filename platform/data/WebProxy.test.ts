/*
 * Runs WebProxy against a real HTTP server on the loopback address, so that fetching, parsing and
 * the search for the root key are exercised together. The server answers from one table of paths,
 * and the window's URL is set to its origin, which lets the tests pass bare paths such as
 * "/catalog" as addresses.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Window as HappyWindow } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../web/HttpError.ts';
import { defineModel, field } from './Model.ts';
import { Store } from './Store.ts';
import { WebProxy } from './WebProxy.ts';

const Group = defineModel<{ groupId: string; numBooks: number }>({
  groupId: field.text(),
  numBooks: field.int(),
});

const replies: Record<string, string> = {
  '/catalog': JSON.stringify({
    groups_data: { groups: [{ groupId: 'g1', numBooks: '3' }, { groupId: 'g2' }, null, 7] },
    ads: [],
  }),
  '/no-groups': JSON.stringify({ groups_data: {} }),
  '/groups-object': JSON.stringify({ groups_data: { groups: { groupId: 'g1' } } }),
  '/top-array': JSON.stringify([{ groupId: 'solo' }]),
  '/broken': '{"groups_data":',
};

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Only the path picks the reply, so "/catalog?authid=k" is answered from "/catalog", and a
    // path absent from the table gets 404. "/broken" still gets 200, so its failure comes from
    // parsing.
    const body = replies[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'application/json' });
    res.end(body ?? '');
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  (window as unknown as HappyWindow).happyDOM.setURL(`${origin}/kiosk/index.html`);
});

afterAll(async () => {
  // close() waits for open connections to end, so any that are kept alive are cut first.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

describe('WebProxy', () => {
  it('builds records from the array at a dotted root key, skipping entries that are no objects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new Store({
      proxy: new WebProxy('/catalog?authid=k', { rootKey: 'groups_data.groups', create: Group }),
    });
    expect(await store.load()).toBe(true);
    expect(store.getRange().map((g) => [g.get('groupId'), g.get('numBooks')])).toEqual([
      ['g1', 3],
      ['g2', 0],
    ]);
    // The null and the 7 are the two entries dropped; the group without numBooks is an object, so
    // it stays and reads 0.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('skipped 2 entries'));
  });

  it('reads a reply that is itself the array with the empty root key', async () => {
    const records = await new WebProxy('/top-array', { rootKey: '', create: Group }).read();
    expect(records.map((g) => g.get('groupId'))).toEqual(['solo']);
  });

  it.each([
    ['/no-groups', 'found nothing'],
    ['/groups-object', 'found object'],
  ])('rejects %s, whose root key holds no array, naming the key', async (path, found) => {
    const read = new WebProxy(path, { rootKey: 'groups_data.groups', create: Group }).read();
    await expect(read).rejects.toThrow(`expected an array at "groups_data.groups", ${found}`);
  });

  it('rejects broken JSON and a failed request with the HttpError of the request', async () => {
    await expect(new WebProxy('/broken', { rootKey: 'x', create: Group }).read()).rejects.toBeInstanceOf(
      HttpError,
    );
    await expect(new WebProxy('/gone', { rootKey: 'x', create: Group }).read()).rejects.toMatchObject({
      status: 404,
    });
  });

  it('follows a change of its address between loads', async () => {
    const proxy = new WebProxy('/no-groups', { rootKey: 'groups_data.groups', create: Group });
    // read() takes url at the time of the call; with the first address it would reject, since that
    // reply has no array.
    proxy.url = '/catalog';
    expect(await proxy.read()).toHaveLength(2);
  });
});
