// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';

/**
 * Opens books through the read-online address of a running publisher server and compares the
 * settings that reach the reader page. One server, started with this loader of the reader's HTML,
 * answers all tests but the last, which starts its own without a loader. Each settings case goes
 * from a query to the served page, whose inline script is run to give back the object it defines.
 */
const readerPage = () => readFile(new URL('../../reader/index.html', import.meta.url), 'utf8');

let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer({ readerPage });
});
afterAll(() => server.app.close());

/** The settings that the served reader page defines, as its first script leaves them. */
function servedSettings(page: string): Record<string, unknown> {
  const window: Record<string, unknown> = {};
  // Matches only a script tag without attributes, so the `type="module"` host tag put first in the
  // head is passed over. With no match the empty script defines nothing, and the comparison with
  // the expected settings fails.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  runInNewContext(script, { window });
  return window.zefSettings as Record<string, unknown>;
}

/** What every book read online gets for its animations, its search and the sessions of forms. */
const pageLayers = {
  sa: '',
  formsessionws: '/fx/json/formsession.php',
  rid: expect.stringMatching(/^web-[0-9a-f-]{36}$/),
};
const tides = {
  bookId: 'tides-2026-01',
  title: 'The Tides, January 2026',
  bookws: '/fx/json/webkitbook.php?bookid=tides-2026-01',
  pagews: '/fx/json/pagefeatures.php',
  textws: '/fx/json/pagetext.php',
  trackingcomscore: 1,
  trackingjs: 1,
  ...pageLayers,
};
/**
 * Has no `trackingjs`, unlike the free book; since whole objects are compared, a page-tag setting
 * appearing here would fail.
 */
const anchor = {
  bookId: 'anchor-2026-04',
  title: 'Anchor Business Review, April 2026',
  bookws: '/fx/json/webkitbook.php?bookid=anchor-2026-04',
  pagews: '/fx/json/pagefeatures.php',
  textws: '/fx/json/pagetext.php',
  trackingcomscore: 1,
  ...pageLayers,
};
const subscriber = 'drml=reader%40anchor.example&drmp=anchor-2026';

describe('the read-online answer', () => {
  // A refused login loses more than its credentials: the wrong-password row asks for `native=1`
  // but gets only `ap: 1`, because the service returns before it reads `native`. An `ext` other
  // than `phone` or `tablet` is dropped.
  it.each([
    ['a free book', 'native=1&id=tides-2026-01&qv_dn=Pixel', { ...tides, native: 1 }],
    ['a free book on the web', 'id=tides-2026-01', tides],
    [
      'a free book for a phone edition',
      'ext=phone&native=1&id=tides-2026-01',
      { ...tides, ext: 'phone', native: 1 },
    ],
    ['a device class that is none', 'ext=%3Cb%3E&id=tides-2026-01', tides],
    [
      'a subscriber book to its subscriber',
      `native=1&id=anchor-2026-04&${subscriber}`,
      { ...anchor, native: 1, drml: 'reader@anchor.example', drmp: 'anchor-2026' },
    ],
    [
      'a subscriber book to a wrong password',
      'native=1&id=anchor-2026-04&drml=reader%40anchor.example&drmp=guess',
      { ...anchor, ap: 1 },
    ],
    ['a subscriber book without a login', 'native=1&id=anchor-2026-04', { ...anchor, ap: 1 }],
    ['a subscriber book by the preview address', 'native=1&ap=1&id=anchor-2026-04', { ...anchor, ap: 1 }],
  ])('serves %s with the settings it allows', async (_what, query, settings) => {
    const reply = await server.get(`/fx/config/redirect/book.php?${query}`);
    expect([reply.status, reply.headers.get('content-type'), reply.headers.get('cache-control')]).toEqual([
      200,
      'text/html; charset=utf-8',
      'no-store',
    ]);
    const page = await reply.text();
    // Compares the whole object, so a login or password left in a preview's settings fails too.
    // The object comes from another VM context, which `toEqual` tolerates because it ignores
    // prototypes.
    expect(servedSettings(page)).toEqual(settings);
    expect(page).toContain('<base href="/reader/">');
  });

  it('answers an unknown book with "not found", and logs no address', async () => {
    // The spies must be in place before the requests, which cover both an unknown book and a
    // granted login.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const reply = await server.get(`/fx/config/redirect/book.php?native=1&id=nope&${subscriber}`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('anchor-2026');
    await server.get(`/fx/config/redirect/book.php?native=1&id=anchor-2026-04&${subscriber}`);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });

  it('has no answer when it has no reader page to serve', async () => {
    // Closed in `finally`, so a failed expectation leaves no server listening.
    const bare = await startPublisherServer();
    try {
      expect((await bare.get('/fx/config/redirect/book.php?id=tides-2026-01')).status).toBe(404);
    } finally {
      await bare.app.close();
    }
  });
});
