// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../build/chromium.ts';

/**
 * JSONP needs a browser that really loads and runs script tags, so these cases run in Chromium
 * against a small service: "/svc" answers `<callback>(<data>)`, "/held" answers only when released.
 */

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;
/**
 * Messages of uncaught errors in the page, filled by the `pageerror` listener. A late reply that
 * calls a callback already deleted would show up here as a ReferenceError.
 */
let pageErrors: string[];
/** Requests of "/held" in arrival order, answered by `release`. */
let held: Array<{ res: ServerResponse; callback: string; tag: string }>;

/**
 * Ends the held reply at this index with a call of the callback its request named. An index that
 * has not arrived yet throws, so the test fails at once instead of waiting for an answer nobody
 * sends.
 */
function release(index: number, data: unknown): void {
  const entry = held[index];
  if (!entry) throw new Error(`no held request ${index}`);
  entry.res.end(`${entry.callback}(${JSON.stringify(data)});`);
}

beforeAll(async () => {
  // Bundles the modules in memory: `write: false` leaves the result in `outputFiles`, and `iife`
  // lets it run as a classic script. The entry text puts the exports on `window`, because code run
  // by `page.evaluate` cannot see into the bundle's own scope.
  const bundle = await build({
    stdin: {
      contents: [
        "import { jsonp, JSONP_CALLBACK } from './jsonp.ts';",
        "import { JsonpProxy } from '../data/JsonpProxy.ts';",
        'Object.assign(window, { jsonp, JSONP_CALLBACK, JsonpProxy });',
      ].join('\n'),
      resolveDir: resolve(import.meta.dirname),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = createServer((req, res) => {
    // `req.url` holds only path and query, so a dummy base is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://x');
    // The name comes under `callback` by default and under `jsonp` in the queue test, so both keys
    // are read.
    const callback = url.searchParams.get('callback') ?? url.searchParams.get('jsonp') ?? '';
    const tag = url.searchParams.get('tag') ?? '';
    const js = { 'Content-Type': 'text/javascript' };
    if (url.pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><script src="/jsonp.js"></script>');
    } else if (url.pathname === '/jsonp.js') {
      res.writeHead(200, js);
      res.end(script);
    } else if (url.pathname === '/svc') {
      res.writeHead(200, js);
      // The reply echoes the tag, the callback name and the raw query, so a test can tell whose
      // reply it got and how the address was written. The delay lets a later request be answered
      // first.
      setTimeout(
        () => res.end(`${callback}(${JSON.stringify({ tag, callback, search: url.search })});`),
        Number(url.searchParams.get('delay') ?? 0),
      );
    } else if (url.pathname === '/catalog') {
      res.writeHead(200, js);
      res.end(
        `${callback}(${JSON.stringify({ groups_data: { groups: [{ groupId: 'g1' }, { groupId: 'g2' }] } })});`,
      );
    } else if (url.pathname === '/held') {
      res.writeHead(200, js);
      // The headers go out at once while the body stays open: the script is loading but cannot run
      // until `release` ends the reply.
      res.flushHeaders();
      held.push({ res, callback, tag });
    } else if (url.pathname === '/silent') {
      // A valid script that calls nothing, so the tag's `onload` fires with the request still
      // unanswered.
      res.writeHead(200, js);
      res.end('var nothingCalled = 1;');
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the origin is built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The browser tests' harness also starts the whole local system; this needs only Chromium.
  browser = await launchBrowser();
}, 30_000);

afterAll(async () => {
  await browser?.close();
  // `server.close` waits for open connections to end, so those still open are cut first.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

// A new page gives each test a fresh copy of the module's queues, id counter and callback globals.
// Emptying `held` makes index 0 the first held request of the running test.
beforeEach(async () => {
  held = [];
  pageErrors = [];
  await page?.close();
  page = await browser.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${origin}/`);
});

interface Outcome {
  value?: unknown;
  status?: number;
  message?: string;
}

/** Starts a request in the page; its outcome is read later with `outcome(id)`. */
async function start(id: string, url: string, options: Record<string, unknown> = {}): Promise<void> {
  // The function is sent to the page as text and cannot close over variables of the test, so its
  // values travel as an argument.
  await page.evaluate(
    ([id, url, options]) => {
      const w = window as unknown as {
        jsonp: (url: string, options: unknown) => Promise<unknown>;
        outcomes: Record<string, Promise<unknown>>;
      };
      w.outcomes ??= {};
      // The promise is stored, not returned, so `start` comes back while the request still runs.
      // Both endings become plain objects, which keeps the status readable in the test and leaves
      // no unhandled rejection when a request fails before its outcome is asked for.
      w.outcomes[id] = w.jsonp(url, options).then(
        (value) => ({ value }),
        (error: { status: number; message: string; name: string }) => ({
          status: error.status,
          message: `${error.name}: ${error.message}`,
        }),
      );
    },
    [id, url, options] as const,
  );
}

/**
 * `evaluate` waits for the promise it is given, so this resolves when the request has settled,
 * even if that happened earlier.
 */
function outcome(id: string): Promise<Outcome> {
  return page.evaluate(
    (id) =>
      (window as unknown as { outcomes: Record<string, Promise<Outcome>> }).outcomes[id] as Promise<Outcome>,
    id,
  );
}

/** Script tags and callback globals that requests left behind. */
function leftovers(): Promise<{ scripts: number; globals: string[] }> {
  return page.evaluate(() => ({
    scripts: document.querySelectorAll(
      'script[src*="/svc"], script[src*="/held"], script[src*="/silent"], script[src*="/none"]',
    ).length,
    globals: Object.keys(window).filter((key) => key === 'cb' || key.startsWith('jsonpCallback')),
  }));
}

/**
 * Polls at most 200 times, 10 ms apart, so about two seconds; after that the check itself fails
 * the test.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((done) => setTimeout(done, 10));
  expect(test()).toBe(true);
}

describe('jsonp', () => {
  it('gives each request its own callback, so replies in any order reach their requests', async () => {
    // The slow request starts first but is answered 150 ms late, so the fast reply should overtake
    // it. With one shared callback the two would be mixed up.
    await start('slow', `${origin}/svc?tag=slow&delay=150`);
    await start('fast', `${origin}/svc?tag=fast`);
    const [slow, fast] = await Promise.all([outcome('slow'), outcome('fast')]);
    expect(slow.value).toMatchObject({ tag: 'slow' });
    expect(fast.value).toMatchObject({ tag: 'fast' });
    const names = [slow, fast].map((o) => (o.value as { callback: string }).callback);
    expect(names[0]).not.toBe(names[1]);
    expect(await leftovers()).toEqual({ scripts: 0, globals: [] });
  });

  it('puts the callback name in its place among ordered keys, each value encoded', async () => {
    const reply = await page.evaluate((address) => {
      const w = window as unknown as {
        jsonp: (url: string, options: unknown) => Promise<{ search: string; callback: string }>;
        JSONP_CALLBACK: symbol;
      };
      // The query is built inside the page because `jsonp` compares the marker by identity, and a
      // symbol cannot be handed over as an argument.
      return w.jsonp(address, {
        query: [
          ['login', 'a&b c'],
          ['format', 'json'],
          ['callback', w.JSONP_CALLBACK],
          ['sid', ''],
        ],
      });
    }, `${origin}/svc`);
    // "a&b c" becomes "a%26b%20c", the empty `sid` keeps its key, and no second callback key is
    // added at the end.
    expect(reply.search).toBe(`?login=a%26b%20c&format=json&callback=${reply.callback}&sid=`);
  });

  it('queues requests that share a fixed callback name, and uses the given key', async () => {
    await start('one', `${origin}/held?tag=one`, { callbackName: 'cb', callbackKey: 'jsonp' });
    await start('two', `${origin}/held?tag=two`, { callbackName: 'cb', callbackKey: 'jsonp' });
    await until(() => held.length === 1);
    // Leaves time for the second request to arrive if it were not queued; without the pause the
    // next check could pass merely by being early.
    await new Promise((done) => setTimeout(done, 100));
    expect(held.map((h) => h.tag)).toEqual(['one']);
    release(0, { reply: 'one' });
    expect(await outcome('one')).toEqual({ value: { reply: 'one' } });
    // The second script tag is created only after the first request has settled, so its request
    // reaches the server only now.
    await until(() => held.length === 2);
    expect(held.map((h) => h.callback)).toEqual(['cb', 'cb']);
    release(1, { reply: 'two' });
    expect(await outcome('two')).toEqual({ value: { reply: 'two' } });
    expect(await leftovers()).toEqual({ scripts: 0, globals: [] });
  });

  // "/none" is answered with 404, which fires the tag's `onerror`; "/silent" loads well and ends
  // in `onload` without a call.
  it.each([
    ['a script that fails to load', '/none', /JSONP .*\/none failed to load/],
    ['a script that never calls back', '/silent', /loaded without calling/],
  ])('rejects %s with status 0 and cleans up', async (_, path, message) => {
    await start('bad', `${origin}${path}?tag=x`, { callbackName: 'cb' });
    const result = await outcome('bad');
    expect(result.status).toBe(0);
    expect(result.message).toMatch(/^HttpError: /);
    expect(result.message).toMatch(message);
    expect(await leftovers()).toEqual({ scripts: 0, globals: [] });
  });

  it('ends at the time limit and swallows the late reply', async () => {
    await start('late', `${origin}/held?tag=late`, { timeoutMs: 200 });
    const result = await outcome('late');
    expect(result.status).toBe(0);
    expect(result.message).toMatch(/timed out after 200 ms/);
    // Only the tags are counted here: the no-op callback stays in place until the late script has
    // run.
    expect((await leftovers()).scripts).toBe(0);
    release(0, { reply: 'late' });
    // The script's own `load` event removes the no-op, so the name's disappearance shows that the
    // late reply has been run.
    await page.waitForFunction(() => !Object.keys(window).some((key) => key.startsWith('jsonpCallback')));
    expect(pageErrors).toEqual([]);
  });

  it('lets the next request of a fixed name go on after a time-out, without taking the late reply', async () => {
    await start('first', `${origin}/held?tag=first`, { callbackName: 'cb', timeoutMs: 200 });
    await start('second', `${origin}/held?tag=second`, { callbackName: 'cb' });
    expect((await outcome('first')).message).toMatch(/timed out/);
    await until(() => held.length === 2);
    // By now the second request has put its own `cb` over the no-op. The late script calls that
    // one, which returns without settling because `document.currentScript` is the first request's
    // tag; the first tag's `load` handler then leaves the name alone, as it no longer holds the
    // no-op.
    release(0, { reply: 'first, too late' });
    // Lets the late script run before the second reply is sent, so a wrongly taken reply would
    // show in the outcome.
    await new Promise((done) => setTimeout(done, 100));
    release(1, { reply: 'second' });
    expect(await outcome('second')).toEqual({ value: { reply: 'second' } });
    expect(await leftovers()).toEqual({ scripts: 0, globals: [] });
    expect(pageErrors).toEqual([]);
  });
});

describe('JsonpProxy', () => {
  it('reads the records at the root key through the fixed callback, and names a missing root', async () => {
    const read = (rootKey: string) =>
      page.evaluate(
        ([url, rootKey]) => {
          type Proxy = { read(): Promise<Array<{ groupId: string }>> };
          const { JsonpProxy } = window as unknown as {
            JsonpProxy: new (url: string, options: unknown) => Proxy;
          };
          const proxy = new JsonpProxy(url, { rootKey, callbackName: 'cb', create: (raw: unknown) => raw });
          // Records and errors both become text, so one helper serves the good and the failing
          // key.
          return proxy.read().then(
            (records) => records.map((r) => r.groupId).join(','),
            (error: Error) => error.message,
          );
        },
        [`${origin}/catalog?authid=k`, rootKey] as const,
      );
    // The array sits under `groups_data`, so the dotted key reaches two records, while plain
    // `groups` is not at the top level. The pattern also shows that the query with `authid` is
    // left out of the message.
    expect(await read('groups_data.groups')).toBe('g1,g2');
    expect(await read('groups')).toMatch(/\/catalog: expected an array at "groups", found nothing/);
    expect(await leftovers()).toEqual({ scripts: 0, globals: [] });
  });
});
