/*
 * Runs real downloads through the bridge's transfer class, from a small publisher to the device
 * folder on disk. The publisher is a handler added to the shell service, and the requested path
 * selects how its reply behaves or breaks. Each test builds its own client and switchable network
 * with `transfer`, starts a download with `run`, then compares the outcome, the progress events
 * and the files left on disk. The service, its storage and the list of held replies are shared, so
 * tests write to separate names.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileEntry, FileTransferError, TransferProgress } from '../../platform/device/types.ts';
import type { NetworkState } from '../hostApi.ts';
import { type RunningShellService, startShellService } from '../server/testService.ts';
import { ShellFileClient, shellFileSystem } from './ShellFileSystem.ts';
import { createFileTransferClass, type TransferNetwork, transferTargetPath } from './ShellFileTransfer.ts';

/**
 * One byte per character, so the string's length is also the right Content-Length, and half of it
 * is 100,000 bytes.
 */
const body = 'x'.repeat(200_000);

/** Replies as a publisher on a bad day does, by path. Half a body waits on /slow until released. */
let slowReplies: ServerResponse[] = [];
function reply(path: string, res: ServerResponse): void {
  if (path === '/whole') {
    res.writeHead(200, { 'Content-Length': body.length });
    res.end(body);
  } else if (path === '/nolength') {
    // Without a Content-Length the browser side cannot know the total. The pause before the
    // remaining 199,000 characters makes the reply arrive in parts.
    res.writeHead(200);
    res.write(body.slice(0, 1000));
    setTimeout(() => res.end(body.slice(1000)), 20);
  } else if (path === '/cut') {
    res.writeHead(200, { 'Content-Length': body.length });
    // Waits until the first half has been handed over before breaking the connection, so the
    // client has a started reply that can never reach its announced length.
    res.write(body.slice(0, body.length / 2), () => res.destroy());
  } else if (path === '/error') {
    res.writeHead(503, { 'Content-Length': 4 });
    res.end('busy');
  } else if (path === '/hang') {
    // Sends not even a status, so only the silence limit can end this transfer.
    slowReplies.push(res);
  } else if (path === '/slow') {
    res.writeHead(200, { 'Content-Length': body.length });
    res.write(body.slice(0, body.length / 2));
    slowReplies.push(res);
  } else {
    // Also answers `/missing`, the path of the not-found case.
    res.writeHead(404);
    res.end();
  }
}
const publisherPrefix = '/publisher';

let service: RunningShellService;
let publisherOrigin: string;
beforeAll(async () => {
  service = await startShellService([
    (_req, res, url) => {
      // False leaves the request to the service's other handlers; without it the publisher would
      // take the file requests as well.
      if (!url.pathname.startsWith(publisherPrefix)) return false;
      reply(url.pathname.slice(publisherPrefix.length), res);
      return true;
    },
  ]);
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${service.origin}/kiosk/`,
  );
  // The publisher shares the origin of the page, so no cross-origin rule gets in the way of the
  // downloads.
  publisherOrigin = `${service.origin}${publisherPrefix}`;
});
afterAll(async () => {
  // The replies to `/hang` and `/slow` are never ended by the publisher, so their connections are
  // dropped here before the service is closed.
  for (const res of slowReplies) res.destroy();
  slowReplies = [];
  await service.close();
});

const profile = 'android-tablet';

/** A host whose network a test switches. */
class Network implements TransferNetwork {
  network: NetworkState = 'wifi';
  private readonly lost = new Set<() => void>();
  onNetworkLost(lost: () => void): () => void {
    this.lost.add(lost);
    return () => this.lost.delete(lost);
  }
  switchOff(): void {
    // Changed before the listeners run, so anything they start already sees the network as off.
    this.network = 'none';
    // Goes over a copy, so listeners that are removed or added meanwhile do not change this round.
    for (const lost of [...this.lost]) lost();
  }
  /**
   * Lets a test check that a finished transfer has taken its listener off again.
   */
  get listening(): number {
    return this.lost.size;
  }
}

/**
 * Uses the normal 30-second silence limit unless a test shortens it, so slow replies are not given
 * up by accident.
 */
function transfer(network = new Network(), silenceMs = 30_000) {
  const client = new ShellFileClient(service.origin, profile);
  const rootUrl = shellFileSystem(client).root.toURL();
  const Transfer = createFileTransferClass(client, network, rootUrl, silenceMs);
  const run = (source: string, target: string) => {
    const job = new Transfer();
    const progress: TransferProgress[] = [];
    job.onprogress = (event) => progress.push(event);
    // Success and failure both resolve the promise, so a test gets a failed transfer as a value
    // and need not catch it. A target starting with a slash or a scheme is used as it is;
    // `com.x/x.json` is put below the root address.
    const result = new Promise<FileEntry | FileTransferError>((done) =>
      job.download(source, /^\/|^[a-z]+:/.test(target) ? target : `${rootUrl}/${target}`, done, done),
    );
    // The progress array is the one the handler fills, so it is handed out only together with the
    // final outcome.
    return { job, done: result.then((outcome) => ({ outcome, progress })) };
  };
  return { run, client, network };
}

const onDisk = (...path: string[]) => join(service.deviceDir, profile, ...path);

describe('the bridge file transfer', () => {
  // The root address is accepted with or without a trailing slash, and a bare device path passes
  // as it stands. In the last row `com.x/../../escape` goes down one folder and up two, which ends
  // above the root and gives null.
  it.each([
    ['http://h/shell/files/p/com.x/data/catalog.json', 'http://h/shell/files/p', '/com.x/data/catalog.json'],
    ['http://h/shell/files/p/com.x/a b.json', 'http://h/shell/files/p/', '/com.x/a b.json'],
    ['/com.x/data/catalog.json', 'http://h/shell/files/p', '/com.x/data/catalog.json'],
    ['http://elsewhere/com.x/data/catalog.json', 'http://h/shell/files/p', null],
    ['http://h/shell/files/p/com.x/../../escape', 'http://h/shell/files/p', null],
  ])('takes %s below %s as %s', (target, root, expected) => {
    expect(transferTargetPath(target, root)).toBe(expected);
  });

  it('downloads an address into a new device file, making its folders, with progress of a known length', async () => {
    const { run, network } = transfer();
    const { outcome, progress } = await run(`${publisherOrigin}/whole`, 'com.x/data/catalog.json').done;
    expect((outcome as FileEntry).fullPath).toBe('/com.x/data/catalog.json');
    expect(readFileSync(onDisk('com.x', 'data', 'catalog.json'), 'utf8')).toBe(body);
    expect(progress.at(-1)).toEqual({ lengthComputable: true, loaded: body.length, total: body.length });
    // The transfer stops listening before it reports its outcome, so the count is already back to
    // zero here.
    expect(network.listening).toBe(0);
  });

  it('reports progress without a total when the reply has no length, and stores it whole', async () => {
    const { run } = transfer();
    const { outcome, progress } = await run(`${publisherOrigin}/nolength`, 'com.x/nolength.json').done;
    expect((outcome as FileEntry).isFile).toBe(true);
    expect(readFileSync(onDisk('com.x', 'nolength.json'), 'utf8')).toBe(body);
    expect(progress.length).toBeGreaterThan(0);
    // An unknown length is reported as a total of 0, never as a guess.
    expect(progress.every((event) => !event.lengthComputable && event.total === 0)).toBe(true);
  });

  // Each failure leaves the old file at the target as it was, and nothing beside it.
  it.each([
    ['the network is off', '/whole', { code: 3, http_status: null }],
    ['the address is missing', '/missing', { code: 1, http_status: 404 }],
    ['the reply is an error status', '/error', { code: 3, http_status: 503 }],
    ['the reply is cut short', '/cut', { code: 3, http_status: null }],
    ['the reply sends no bytes', '/hang', { code: 3, http_status: null }],
    ['the network goes while it runs', '/slow', { code: 3, http_status: null }],
  ] as const)('fails when %s, leaving no part of the reply', async (name, path, expected) => {
    // Gives each case its own folder, such as `fail-cut`, so the directory listing below shows
    // only what that case left.
    const folder = `fail-${path.slice(1)}`;
    // The limit of 300 ms is what ends `/hang`; with the default the test would wait 30 seconds.
    const { run, client, network } = transfer(new Network(), 300);
    await client.perform('directory', `/${folder}`, { create: '1' });
    await client.perform('file', `/${folder}/book.json`, { create: '1' });
    await client.perform('write', `/${folder}/book.json`, {}, 'old');
    // Set directly, without calling listeners, because no transfer is running yet: this case tests
    // the refusal at the start.
    if (name === 'the network is off') network.network = 'none';
    const started = run(`${publisherOrigin}${path}`, `${folder}/book.json`);
    if (path === '/slow') {
      // After 100 ms the transfer is under way but still below the 300 ms silence limit, so it is
      // the lost network that ends it.
      await new Promise((done) => setTimeout(done, 100));
      network.switchOff();
    }
    // Losing the network aborts the request as well, yet the code has to be 3 for the connection
    // and not 4 for an abort.
    expect((await started.done).outcome).toMatchObject(expected);
    // Listing the folder, and not just reading the file, also catches a temporary file left beside
    // it.
    expect(readdirSync(onDisk(folder))).toEqual(['book.json']);
    expect(readFileSync(onDisk(folder, 'book.json'), 'utf8')).toBe('old');
    expect(network.listening).toBe(0);
  });

  it('fails with the quota error past the storage limit, keeping the old file whole', async () => {
    const { run, client } = transfer();
    await client.perform('directory', '/quota', { create: '1' });
    await client.perform('file', '/quota/book.json', { create: '1' });
    await client.perform('write', '/quota/book.json', {}, 'old');
    // The limit equals the size of the reply alone, and the profile already holds the old file, so
    // there is no room for both.
    const limit = await fetch(`${service.origin}/shell/limit/${profile}?bytes=${body.length}`, {
      method: 'POST',
    });
    try {
      expect(limit.status).toBe(200);
      const { outcome } = await run(`${publisherOrigin}/whole`, 'quota/book.json').done;
      // Code 10 comes from the service's refusal to store the body; the transfer passes a file
      // error's code on unchanged.
      expect(outcome).toMatchObject({ code: 10 });
      expect(readdirSync(onDisk('quota'))).toEqual(['book.json']);
      expect(readFileSync(onDisk('quota', 'book.json'), 'utf8')).toBe('old');
    } finally {
      // The limit belongs to the profile on the shared service, so it is reset even when a check
      // above fails; otherwise later downloads would run into it.
      await fetch(`${service.origin}/shell/limit/${profile}`, { method: 'POST' });
    }
  });

  it.each([
    ['an address of another scheme', 'javascript:alert(1)', 'com.x/x.json'],
    ['a target outside the file system', '/whole', 'http://elsewhere/x.json'],
  ])('refuses %s as an invalid address', async (_case, source, target) => {
    const { run } = transfer();
    // Only sources given as a path get the publisher's origin; the `javascript:` address must
    // arrive unchanged. It parses as a URL, so it is the check for http or https that refuses it.
    const address = source.startsWith('/') ? `${publisherOrigin}${source}` : source;
    expect((await run(address, target).done).outcome).toMatchObject({ code: 2 });
  });

  it('fails as aborted when aborted on the way, and writes nothing', async () => {
    const { run } = transfer();
    const started = run(`${publisherOrigin}/slow`, 'com.x/aborted.json');
    // Gives the first half time to arrive, so the abort hits a running reply and not a request
    // that has yet to start.
    await new Promise((done) => setTimeout(done, 100));
    started.job.abort();
    // The status is null although the reply began with 200, since an aborted transfer reports
    // none.
    expect((await started.done).outcome).toMatchObject({ code: 4, http_status: null });
    // The body is sent to the device only after it has been received whole, so an abort before
    // that leaves no file to clean up.
    expect(existsSync(onDisk('com.x', 'aborted.json'))).toBe(false);
  });
});
