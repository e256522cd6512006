// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import { editionAccounts } from './editionAccounts.ts';

let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());
// All tests share one server, so its collected lists are emptied before each; otherwise the exact
// comparisons would also see earlier requests.
beforeEach(() => server.publisher.collected.reset());

const { comscoreClientId, offlineTrackingToken } = editionAccounts();
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Times and texts go into the XML as they are, so callers pass them already escaped. The default
 * digest covers the escaped texts joined without separator, and not the times: one event
 * "qv_event=a" gives md5("qv_event=a").
 */
function batch(
  events: Array<[string, string]>,
  digest = md5(events.map(([, text]) => text).join('')),
): string {
  const head = `t="1" c12="${md5('uuid')}" c1="2" c2="${comscoreClientId}" md5="${digest}" ns_site="s" qv_platform="p" qv_device="A &amp; &quot;B&quot;" qv_device_ver="v" qv_app_name="n" qv_app_ver="1"`;
  const body = events.map(([t, text]) => `<event t="${t}">${text}</event>`).join('');
  return `<?xml version="1.0" encoding="UTF-8" ?><events ${head}>${body}</events>`;
}

/**
 * The URLSearchParams body makes fetch send a form POST and adds its own layer of
 * percent-encoding.
 */
const post = (path: string, fields: Record<string, string>) =>
  server.get(path, { method: 'POST', body: new URLSearchParams(fields) });
const offlineAddress = (c2 = comscoreClientId, s = offlineTrackingToken) =>
  `/fx/comscore/ws.php?c2=${c2}&s=${s}`;

describe('the offline-tracking service', () => {
  it('keeps each event of a sound batch, decoded, in order', async () => {
    // Entities are decoded first, then pairs are split at "&", then values are percent-decoded. So
    // "&amp;" separates two labels, while "%20%26%20" stays within one value and becomes " & ";
    // decoding it before the split would break that label in two.
    const xml = batch([
      ['1700000001', 'qv_event=save&amp;ns_type=hidden'],
      ['1&quot;&lt;2', 'qv_int_search=a%20%26%20b'],
    ]);
    const reply = await post(offlineAddress(), { xmlData: xml });
    expect(reply.status).toBe(200);
    expect(server.publisher.collected.offlineBatches).toEqual([
      [
        {
          t: '1700000001',
          labels: [
            ['qv_event', 'save'],
            ['ns_type', 'hidden'],
          ],
        },
        { t: '1"<2', labels: [['qv_int_search', 'a & b']] },
      ],
    ]);
  });

  // Each row spoils one thing and leaves the rest sound. In the second, the raw quote ends the
  // attribute t early, but the digest still matches because it leaves times out.
  it.each([
    ['a malformed batch', offlineAddress(), batch([['1', 'qv_event=a']]).replace('</events>', '')],
    ['an unescaped attribute', offlineAddress(), batch([['1"', 'qv_event=a']])],
    ['a wrong digest', offlineAddress(), batch([['1', 'qv_event=a']], md5('other'))],
    ['a wrong client id', offlineAddress('99999999'), batch([['1', 'qv_event=a']])],
    ['a wrong token', offlineAddress(comscoreClientId, 'nope'), batch([['1', 'qv_event=a']])],
  ])('answers 400 to %s and keeps nothing', async (_what, address, xml) => {
    const reply = await post(address, { xmlData: xml });
    expect(reply.status).toBe(400);
    expect(server.publisher.collected.offlineBatches).toEqual([]);
  });
});

describe('the form-session service', () => {
  // A session is a percent-encoded JSON object, carried as a string in a JSON array.
  const session = encodeURIComponent(JSON.stringify({ form: 'f1' }));
  // An accepted post is kept as one inner array, its texts still encoded. One bad element refuses
  // the whole post: the sound session before the number 3 is not kept either.
  it.each([
    ['an array of session texts', JSON.stringify([session, session]), 200, [[session, session]]],
    ['no JSON', 'nope', 400, []],
    ['an array holding a number', JSON.stringify([session, 3]), 400, []],
    ['a text that is no object', JSON.stringify([encodeURIComponent('[1]')]), 400, []],
  ])('takes %s: %i', async (_what, data, status, kept) => {
    const reply = await post('/fx/forms/ws.php', { data });
    expect(reply.status).toBe(status);
    expect(server.publisher.collected.formSessionPosts).toEqual(kept);
  });
});

describe('the beacon and page-tag collectors', () => {
  it('keep each request with its query in order, and refuse nothing but what a fault refuses', async () => {
    await server.get('/secure/b?c1=2&c2=1&qv_event=save&ns_type=hidden');
    await server.get('/tag/suite?call=link&events=event7');
    // The fault is set for "/b" after "/secure/b" was collected. The failed request leaves no
    // beacon, so the list below holds one.
    server.publisher.faults.set('/b', 'fail');
    expect((await server.get('/b?c1=2')).status).toBe(500);
    const { beacons, pageTags } = server.publisher.collected;
    expect(beacons).toEqual([
      {
        path: '/secure/b',
        pairs: [
          ['c1', '2'],
          ['c2', '1'],
          ['qv_event', 'save'],
          ['ns_type', 'hidden'],
        ],
      },
    ]);
    expect(pageTags).toEqual([
      {
        path: '/tag/suite',
        pairs: [
          ['call', 'link'],
          ['events', 'event7'],
        ],
      },
    ]);
    // Resetting the collected lists does not touch faults, so this one is removed here, or "/b"
    // would go on failing on the shared server.
    server.publisher.faults.clear();
  });
});
