// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import { mediaDir } from './bookMedia.ts';

/**
 * One server, started before the tests and closed after them, answers the requests here. The first
 * test follows the addresses in a page's features reply to the files behind them, then measures
 * the media folder on disk. The second asks for paths that must end in 404.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

describe("the lively book's media", () => {
  it('are served where the page features point, with their types, and stay under 1 MB in all', async () => {
    const reply = await server.get('/fx/json/pagefeatures.php?pageid=lively-2026-06-p1');
    const features = (await reply.json()) as Record<string, { media: Record<string, string>[] }>;
    const addresses = (features['lively-2026-06-p1']?.media ?? [])
      .flatMap((medium) => [medium.url, medium.stillImage])
      .filter((address): address is string => typeof address === 'string');
    // A reply without this page or its media gives an empty list, and the count stops the test
    // before the loop.
    expect(addresses.length).toBeGreaterThanOrEqual(3);
    const types = new Set<string>();
    for (const address of addresses) {
      const file = await server.get(address);
      expect(file.status, address).toBe(200);
      types.add(file.headers.get('content-type') ?? '');
      expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
    expect([...types].sort()).toEqual(['audio/mpeg', 'image/jpeg', 'video/mp4']);
    const total = readdirSync(mediaDir).reduce(
      (sum, name) => sum + statSync(new URL(name, mediaDir)).size,
      0,
    );
    expect(total).toBeLessThan(1024 * 1024);
  });

  // Each path stops at a different step of `bookMediaFile`: the encoded slashes fail the name
  // pattern, the book is unknown, or the file read throws.
  it.each([
    '/fx/books/lively-2026-06/media/..%2Fpages%2Flowres%2Fp01.jpg',
    '/fx/books/no-such-book/media/lively-video.mp4',
    '/fx/books/lively-2026-06/media/missing.mp4',
  ])('answer nothing else: %s', async (path) => {
    expect((await server.get(path)).status).toBe(404);
  });
});
