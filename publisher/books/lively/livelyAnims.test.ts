// @vitest-environment node
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../../testing.ts';
import { livelyCopy } from '../downloadedCopy.ts';
import { formSessionPath } from '../formSessions.ts';
import { livelyAnimFiles } from './livelyAnimPages.ts';

let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());
// Faults and kept records live on the shared server, so without this reset a fault or record from
// one test would reach the next, and the exact lists expected below would no longer match.
afterEach(() => {
  server.publisher.faults.clear();
  server.publisher.formSessions.clear();
});

const post = (body: string) =>
  server.get(formSessionPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
/**
 * Encodes in the layers the service undoes: each record becomes JSON and is URI-encoded, the list
 * becomes JSON, and `URLSearchParams` encodes it once more. The `{` of a record is thus `%7B` in
 * the list and `%257B` in the body.
 */
const form = (records: unknown[]) =>
  new URLSearchParams({
    data: JSON.stringify(records.map((r) => encodeURIComponent(JSON.stringify(r)))),
  }).toString();

describe('the form-session service', () => {
  it('keeps every record of a post, one from the reader or several from the relay', async () => {
    // The `é` here and the `;` and `&` below would be damaged or split the field if an encoding
    // layer were lost.
    const first = { book_id: '9108', page_id: 'p2', readerId: 'r', name: 'Ada é', unixTimestamp: '1' };
    const second = { other: 'x;y&z', unixTimestamp: '2' };
    expect((await post(form([first]))).status).toBe(200);
    expect((await post(form([second, first]))).status).toBe(200);
    // Records stay in the order received, and a repeated one is kept again.
    expect(server.publisher.formSessions.received()).toEqual([first, second, first]);
  });

  // Each body fails at a different step: the field is missing, `{}` parses but is no array, and
  // `%7Bnope` decodes to `{nope`, which is not JSON.
  it.each([
    ['no field data', 'other=1'],
    ['a field that is no list', `data=${encodeURIComponent('{}')}`],
    ['a record that is not encoded JSON', `data=${encodeURIComponent('["%7Bnope"]')}`],
  ])('refuses %s and keeps nothing', async (_what, body) => {
    expect((await post(body)).status).toBe(400);
    expect(server.publisher.formSessions.received()).toEqual([]);
  });

  it('fails when told to, keeping nothing', async () => {
    // The post itself is valid, so the 500 can only come from the fault set for this path.
    server.publisher.faults.set(formSessionPath, 'fail');
    expect((await post(form([{ a: '1' }]))).status).toBe(500);
    expect(server.publisher.formSessions.received()).toEqual([]);
  });
});

describe('the lively book’s animations', () => {
  it('are served online below the animation server and as their archive', async () => {
    const page = await server.get('/fx/anims/lively/src/forms/contact.html');
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await page.text()).toContain("getController('FormSession')");
    const archive = await server.get('/fx/anims/lively/htmlanims.zip');
    const entries = unzipSync(new Uint8Array(await archive.arrayBuffer()));
    expect(Object.keys(entries).sort()).toEqual(Object.keys(livelyAnimFiles).sort());
    // None of these leads to a key of the file table: the first leaves `src/`, the second names a
    // folder without a file, and the third lies outside the lively book's folder.
    for (const path of [
      '/fx/anims/lively/src/../index.ts',
      '/fx/anims/lively/src/spin',
      '/fx/anims/other/src/spin/index.html',
    ])
      expect([path, (await server.get(path)).status]).toEqual([path, 404]);
  });

  it('lie in the downloaded copy that names them, unpacked beside their archive, and in no other', async () => {
    const kept = (folder: string, path: string) =>
      new URL(`../../fixtures/downloaded/${folder}/${path}`, import.meta.url);
    for (const withAnims of [true, false]) {
      const copy = livelyCopy(withAnims);
      const json = JSON.parse(readFileSync(kept(copy.folder, 'book.json'), 'utf8'));
      // `book.json` is the first file of a copy. Both sides are parsed, so only the content
      // counts, not the layout of the text.
      expect(json).toEqual(JSON.parse(copy.files[0]?.text ?? ''));
      expect(json.book_data.book.htmlAnims !== undefined).toBe(withAnims);
      const src = copy.files.filter((file) => file.path.startsWith('src/'));
      expect(src.length > 0).toBe(withAnims);
      // Compares the kept files byte for byte with the generated ones, so a change to an animation
      // page also needs the kept copy written again. The archive can be compared this way because
      // its entries get a fixed time.
      for (const file of src)
        expect(readFileSync(kept(copy.folder, file.path))).toEqual(
          Buffer.from(file.bytes ?? file.text ?? ''),
        );
    }
    const reply = await server.get('/publisher/downloaded/lively-2026-06/src/spin/index.html');
    expect(reply.status).toBe(200);
  });
});
