// @vitest-environment node
import { get } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FaultMode } from './Faults.ts';
import { type PublisherServer, startPublisherServer } from './testing.ts';

/**
 * One server serves the whole file, apart from the last test, which closes its own.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
// Without a path, clear() empties the whole map, the '*' entry included, so a test that fails
// midway leaves no fault for the next one.
afterEach(() => server.publisher.faults.clear());
afterAll(() => server.app.close());

const catalogPath = '/fx/json/catalog.php';
const catalog = `${catalogPath}?v=1.0.25&authid=harbourpress`;
const cover = '/fx/images/covers/tides.png';

/** What a client sees: the status and whether the body parses, or that no answer came in time. */
async function outcome(path: string): Promise<string> {
  try {
    // The time limit turns a hanging reply into a rejection, which the outer catch reports as 'no
    // answer'. It covers the body too, since the signal stays attached while the text is read.
    const response = await server.get(path, { signal: AbortSignal.timeout(300) });
    const body = await response.text();
    if (response.status !== 200) return `status ${response.status}`;
    try {
      JSON.parse(body);
      return 'json';
    } catch {
      return 'not json';
    }
  } catch {
    return 'no answer';
  }
}

const coverBytes = async (): Promise<number> => (await (await server.get(cover)).arrayBuffer()).byteLength;

/** What reached a plain HTTP client: the announced length, the bytes, and whether the body ended. */
function received(path: string): Promise<{ length: string | undefined; bytes: number; ended: boolean }> {
  // Uses node:http instead of fetch because a body broken off makes fetch's body readers reject,
  // which would lose the count of bytes that did arrive.
  return new Promise((resolve, reject) => {
    get(`${server.app.origin}${path}`, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      // Both events may lead here, but a promise settles once, so the first one decides. A reply
      // without the header gives length undefined.
      const done = (ended: boolean) => resolve({ length: res.headers['content-length'], bytes, ended });
      res.on('end', () => done(res.complete));
      res.on('error', () => done(false));
    }).on('error', reject);
  });
}

async function setOverHttp(path: string, mode: FaultMode): Promise<void> {
  const response = await server.get('/publisher/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, mode }),
  });
  // Checked here so that a refused fault fails at this point and not later as a puzzling outcome.
  expect(response.status).toBe(200);
}

describe('fault switch', () => {
  it.each([
    ['fail', 'status 500'],
    ['hang', 'no answer'],
    ['malformed', 'not json'],
  ] as const)('makes the chosen path %s, and only that path', async (mode, seen) => {
    // The fault is keyed by the bare path, while the request below also carries a query; it must
    // still match.
    server.publisher.faults.set(catalogPath, mode);
    expect(await outcome(catalog)).toBe(seen);
    expect((await server.get(cover)).status).toBe(200);
    server.publisher.faults.clear(catalogPath);
    expect(await outcome(catalog)).toBe('json');
  });

  it('cuts a JSONP reply and a picture when malformed', async () => {
    server.publisher.faults.set(catalogPath, 'malformed');
    server.publisher.faults.set(cover, 'malformed');
    const script = await (await server.get(`${catalog}&callback=cb`)).text();
    // The first half keeps the opening of the call and loses its closing, so the script no longer
    // parses.
    expect(script.startsWith('cb(')).toBe(true);
    expect(script.endsWith(');')).toBe(false);
    const cut = await coverBytes();
    server.publisher.faults.clear(cover);
    // The cut size was read before the fault was cleared; this second read gives the whole size.
    // Half is rounded down: 1001 bytes would leave 500.
    expect(cut).toBe(Math.floor((await coverBytes()) / 2));
  });

  it.each([
    // mode, announced length, bytes that arrive, whether the body ends
    ['malformed', 'half', 'half', true],
    ['cut', 'whole', 'half', false],
    ['nolength', 'none', 'whole', true],
  ] as const)(
    'sends a picture %s: length %s, %s of it arriving, ended %s',
    async (mode, length, part, ended) => {
      // Measured before the fault is set, as the same request would afterwards return the faulty
      // reply.
      const whole = await coverBytes();
      const half = Math.floor(whole / 2);
      server.publisher.faults.set(cover, mode);
      const seen = await received(cover);
      const sizes = { whole, half, none: undefined };
      // Header values are strings, so the expected number is converted; 'none' maps to undefined,
      // meaning the header is absent.
      expect(seen.length).toBe(sizes[length] === undefined ? undefined : String(sizes[length]));
      expect(seen.bytes).toBe(sizes[part]);
      expect(seen.ended).toBe(ended);
    },
  );

  it('is set, listed and cleared over HTTP, also for every path at once', async () => {
    const wholeCover = await coverBytes();
    await setOverHttp(catalogPath, 'fail');
    await setOverHttp('*', 'malformed');
    const listed = await (await server.get('/publisher/faults')).json();
    // The list follows the order in which the paths were first set, because it is read straight
    // from a Map.
    expect(listed).toEqual([
      { path: catalogPath, mode: 'fail' },
      { path: '*', mode: 'malformed' },
    ]);
    // The catalogue has both faults in reach, and its own 'fail' wins over '*'; the cover has none
    // of its own and falls back to 'malformed'.
    expect(await outcome(catalog)).toBe('status 500');
    expect(await coverBytes()).toBe(Math.floor(wholeCover / 2));

    await server.get(`/publisher/faults?path=${encodeURIComponent(catalogPath)}`, { method: 'DELETE' });
    // Removing the catalogue's own fault uncovers the one for every path, so the reply is now cut,
    // not normal.
    expect(await outcome(catalog)).toBe('not json');
    const cleared = await server.get('/publisher/faults', { method: 'DELETE' });
    expect(await cleared.json()).toEqual([]);
    expect(await outcome(catalog)).toBe('json');
    expect(await coverBytes()).toBe(wholeCover);
  });

  it.each([
    ['not json', '{'],
    ['no path', JSON.stringify({ mode: 'fail' })],
    ['a path that is no path', JSON.stringify({ path: 'fx/json/catalog.php', mode: 'fail' })],
    ['an unknown mode', JSON.stringify({ path: catalogPath, mode: 'slow' })],
    ['no record', '"fail"'],
  ])('refuses a fault with %s', async (_case, body) => {
    const response = await server.get('/publisher/faults', { method: 'POST', body });
    expect(response.status).toBe(400);
    // A refused request must leave the switch untouched, not just answer 400.
    expect(server.publisher.faults.list()).toEqual([]);
  });

  it('takes faults only from pages of its own server', async () => {
    const response = await server.get('/publisher/faults', {
      method: 'POST',
      headers: { Origin: 'https://elsewhere.example' },
      body: JSON.stringify({ path: '*', mode: 'fail' }),
    });
    // The body is a valid fault, so the foreign Origin is what earns the refusal.
    expect(response.status).toBe(403);
    expect(server.publisher.faults.list()).toEqual([]);
  });

  it('ends a hanging reply when the server closes', async () => {
    const own = await startPublisherServer();
    own.publisher.faults.set(catalogPath, 'hang');
    // Both handlers are attached at once, so the later rejection is already handled when the
    // connection ends.
    const pending = own.get(catalog).then(
      () => 'answered',
      () => 'connection ended',
    );
    // Gives the request time to reach the server and start hanging; closing sooner could end it
    // before the fault came into play.
    await new Promise((done) => setTimeout(done, 50));
    await own.app.close();
    expect(await pending).toBe('connection ended');
  });
});
