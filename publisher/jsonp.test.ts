// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from './testing.ts';

let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

const catalogPath = '/fx/json/catalog.php?v=1.0.25&authid=harbourdaily';

describe('JSONP replies', () => {
  it.each(['cb', 'feedCb', '$jsonp_12', 'Kiravo.callbacks.c3'])(
    'wraps the reply in the callback %s',
    async (name) => {
      // The same address without a callback gives the expected text, so the wrapped reply must be
      // exactly the name, a bracket, that JSON, then ");".
      const plain = await (await server.get(catalogPath)).text();
      const response = await server.get(`${catalogPath}&callback=${encodeURIComponent(name)}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await response.text()).toBe(`${name}(${plain});`);
    },
  );

  // An empty callback is still a callback: the parameter is present, so it is refused rather than
  // answered with plain JSON. The 200 letters match the name pattern but exceed the limit of 128.
  it.each([
    '',
    'alert(1)',
    'cb;alert(1)',
    'cb//',
    '1cb',
    'a..b',
    '.cb',
    'cb.',
    'a-b',
    'cb\u2028',
    '<script>',
    'x'.repeat(200),
  ])('refuses the callback %j', async (name) => {
    const response = await server.get(`${catalogPath}&callback=${encodeURIComponent(name)}`);
    expect(response.status).toBe(400);
    // Any string contains the empty one, so the empty name needs "cb(" instead.
    expect(await response.text()).not.toContain(name || 'cb(');
  });
});
