// @vitest-environment node
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import { leavingPaths } from './downloadKit.ts';
import { type DeviceKind, type FixtureCopy, fixtureCopy } from './fixtureFiles.ts';

/**
 * Checks that the file list fixtureCopy works out for an issue agrees with what the running
 * publisher serves. One server is started for the whole file and shared by the tests, which only
 * read from it. copyOf takes the expected copy straight from the fixture code, while bytesOf and
 * bookJson fetch over HTTP. The tests then compare the two sides: paths against the book JSON
 * walked by namedByPage, addresses against reply statuses, and unpacked files against the entries
 * of their zip.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

type Json = Record<string, unknown>;
/**
 * An array passes as well, since its typeof is 'object'; only null and primitives are turned away.
 */
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;
/**
 * A value that is not an array gives an empty list, so a page without links or media adds nothing
 * instead of throwing.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJson) : []);

/**
 * The body is read whatever the status, so a caller that needs a good reply has to check the
 * status itself.
 */
async function bytesOf(address: string): Promise<{ status: number; bytes: Buffer }> {
  const reply = await server.get(address);
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}

/**
 * The id goes into the address unencoded, so it must be made of characters that need no encoding.
 */
async function bookJson(bookId: string): Promise<{ book: Json; pages: Json[] }> {
  const reply = await server.get(`/fx/json/webkitbook.php?native=1&bookid=${bookId}`);
  const data = ((await reply.json()) as { book_data: Json }).book_data;
  return { book: isJson(data.book) ? data.book : {}, pages: list(data.pages) };
}

/**
 * fixtureCopy gives undefined for an unknown id; throwing here names that id in the failure and
 * spares the tests a check of their own.
 */
function copyOf(bookId: string, device: DeviceKind = 'tablet'): FixtureCopy {
  const copy = fixtureCopy(bookId, device);
  if (!copy) throw new Error(`no fixture copy of ${bookId}`);
  return copy;
}

/** Every local path that a page record names, with its sub-pages at any depth. */
function namedByPage(page: Json, device: DeviceKind): string[] {
  const features = isJson(page.features) ? page.features : {};
  // String turns a missing address into the text 'undefined', which matches no listed path, so a
  // lost picture fails the comparison instead of dropping out of it.
  const own = [page.hiResURL, page.lowResURL, page.thumbURL].map(String);
  const backgrounds = list(features.links).flatMap((link) =>
    list(link.params)
      .filter((param) => param.name === 'bg')
      .map((param) => String(param.value)),
  );
  // A medium is stored under its instanceId, not under the name in its address. Audio has one
  // address for both devices, a video one for each.
  const media = list(features.media).flatMap((medium) => {
    const address = String(
      medium.isAudio ? medium.url : device === 'phone' ? medium.phoneurl : medium.tableturl,
    );
    // A video on the video site has no file in the copy, but its still image is still expected:
    // with instanceId v1, only v1.jpg is named.
    const played = /youtu/.test(address) ? [] : [String(medium.instanceId)];
    return medium.stillImage ? [...played, `${medium.instanceId}.jpg`] : played;
  });
  const subpages = isJson(page.subpages) ? list(page.subpages.list) : [];
  return [...own, ...backgrounds, ...media, ...subpages.flatMap((sub) => namedByPage(sub, device))];
}

describe('the fixture copy of a download kit issue', () => {
  it.each(['phone', 'tablet'] as const)(
    'lists, on a %s, each file once, each served and each unpacked file as its archive holds it',
    async (device) => {
      const copy = copyOf('tides-2026-02-06', device);
      const paths = copy.files.map((file) => file.path);
      expect(new Set(paths).size).toBe(paths.length);
      expect(copy.refused).toEqual([]);
      // Unpacked files carry the address of their archive, so fetching them here would only test
      // the zip again; their bytes are compared below.
      for (const file of copy.files.filter((entry) => !entry.unpacked)) {
        const served = await bytesOf(file.address);
        // The path stands beside the status so that a failure shows which file was not served.
        expect([file.path, served.status]).toEqual([file.path, 200]);
        expect(served.bytes.length, file.path).toBeGreaterThan(0);
      }
      const archive = copy.files.find((file) => file.path === 'src/htmlanims.zip');
      const entries = unzipSync(new Uint8Array((await bytesOf(archive?.address ?? '')).bytes));
      // The copy puts the archive's entries below src/, and the zip holds them without that
      // prefix, so the path src/x is looked up as entry x.
      for (const file of copy.files.filter((entry) => entry.unpacked))
        expect(Buffer.from(entries[file.path.slice('src/'.length)] ?? [])).toEqual(
          Buffer.from(file.unpacked ?? []),
        );
    },
  );

  it('agrees with what the book JSON names, page by page', async () => {
    for (const device of ['phone', 'tablet'] as const) {
      const { book, pages } = await bookJson('tides-2026-02-06');
      const ads = list(book.ads).map((ad) => String(ad.src));
      const logo = isJson(book.logo) ? [String(book.logo.src)] : [];
      // A set, because several pages may name the same background while the copy lists it once.
      const named = new Set([...logo, ...ads, ...pages.flatMap((page) => namedByPage(page, device))]);
      // Leaves out what the page walk does not name: the book JSON, the cover and first-page
      // pictures under their fixed names, and the archive with its unpacked files.
      const listed = copyOf('tides-2026-02-06', device)
        .files.filter((file) => !file.unpacked)
        .map((file) => file.path)
        .filter(
          (path) =>
            !['book.json', 'thumbnail.jpg', 'hires.jpg', 'lowres.jpg', 'src/htmlanims.zip'].includes(path),
        );
      expect(new Set(listed)).toEqual(named);
    }
  });

  // Guards the richness of the sample issue: without ads, shared backgrounds or deep sub-pages,
  // the comparisons above would pass without testing those cases.
  it('names every kind of file a download fetches', async () => {
    const { book, pages } = await bookJson('tides-2026-02-06');
    expect(book).toMatchObject({
      htmlAnims: expect.stringMatching(/\.zip$/),
      logo: { src: expect.any(String) },
    });
    expect(list(book.ads).length).toBeGreaterThan(0);
    const features = pages.map((page) => (isJson(page.features) ? page.features : {}));
    const backgrounds = features.flatMap((f) => list(f.links).flatMap((link) => list(link.params)));
    // Keeps each value that occurred earlier: in [a, b, a] the last a has index 2 but indexOf 0,
    // so the result is [a].
    const shared = backgrounds
      .map((param) => param.value)
      .filter((value, i, all) => all.indexOf(value) !== i);
    expect(shared.length).toBeGreaterThan(0);
    // A blank in a path makes the address differ from the path, since the address is encoded.
    expect(backgrounds.some((param) => String(param.value).includes(' '))).toBe(true);
    const media = features.flatMap((f) => list(f.media));
    expect(media.some((medium) => medium.isAudio === true)).toBe(true);
    const videos = media.filter((medium) => medium.isAudio !== true);
    expect(videos.some((v) => v.phoneurl !== v.tableturl && !/youtu/.test(String(v.phoneurl)))).toBe(true);
    expect(videos.some((v) => /youtu/.test(String(v.tableturl)) && v.stillImage)).toBe(true);
    const stacked = pages.find((page) => isJson(page.subpages));
    const deeper = list(isJson(stacked?.subpages) ? stacked.subpages.list : []).find((sub) =>
      isJson(sub.subpages),
    );
    expect(deeper).toBeDefined();
  });

  it('gives the phone and the tablet different video files', () => {
    // Both devices keep the video under the same path, its instanceId; only the address it is
    // fetched from differs.
    const onPhone = copyOf('tides-2026-02-06', 'phone').files.find((file) => file.path === 'harbour-tour');
    const onTablet = copyOf('tides-2026-02-06', 'tablet').files.find((file) => file.path === 'harbour-tour');
    expect(onPhone?.address).not.toBe(onTablet?.address);
  });
});

describe('the 200-page issue', () => {
  it('has 200 pages whose pictures lie at paths of their own, all served', async () => {
    const { pages } = await bookJson('newport-almanac-2026');
    expect(pages).toHaveLength(200);
    const pictures = pages.flatMap((page) => [page.hiResURL, page.lowResURL, page.thumbURL]);
    // 200 pages with three pictures each make 600 distinct paths.
    expect(new Set(pictures).size).toBe(600);
    const copy = copyOf('newport-almanac-2026');
    const p11 = copy.files.find((file) => file.path === 'pages/hires/p11.jpg');
    const p01 = copy.files.find((file) => file.path === 'pages/hires/p01.jpg');
    // The paths are distinct but the pictures repeat: page 11 is served the same bytes as page 1.
    expect((await bytesOf(p11?.address ?? '')).bytes).toEqual((await bytesOf(p01?.address ?? '')).bytes);
    const statuses = await Promise.all(
      copy.files.filter((f) => !f.unpacked).map(async (f) => (await server.get(f.address)).status),
    );
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });
});

describe('the faulty issues', () => {
  it('names each kind of path that leaves the folder, and serves the sound files beside them', async () => {
    const copy = copyOf('driftwood-leaving');
    expect(new Set(copy.refused)).toEqual(new Set(Object.values(leavingPaths)));
    const text = JSON.stringify(await bookJson('driftwood-leaving'));
    // JSON.stringify adds the quotes and escapes, so the path must appear as a whole string value
    // and not as part of a longer one.
    for (const path of copy.refused) expect(text).toContain(JSON.stringify(path));
    for (const file of copy.files.filter((entry) => !entry.unpacked))
      expect((await server.get(file.address)).status, file.path).toBe(200);
  });

  it('gives a book JSON whose Id is not the issue', async () => {
    expect((await bookJson('driftwood-other-id')).book.Id).toBe('driftwood-other-id-elsewhere');
  });

  it('has one file that always fails', async () => {
    const copy = copyOf('driftwood-failing');
    expect(copy.failing).toHaveLength(1);
    expect((await server.get(copy.failing[0]?.address ?? '')).status).toBe(500);
    // The failing picture is moved from files to failing, which leaves one file fewer than in the
    // sound issue.
    expect(copy.files.length).toBe(copyOf('tides-2026-02-06').files.length - 1);
  });

  it('serves a web package whose zip holds an entry that leaves its folder', async () => {
    const copy = copyOf('driftwood-escaping');
    expect(copy.refused).toEqual(['../escaped.html']);
    // The archive is the first file because fixtureCopy adds it before its entries.
    const entries = unzipSync(new Uint8Array((await bytesOf(copy.files[0]?.address ?? '')).bytes));
    // The entry is left out of the copy's files only; the served zip does contain it.
    expect(Object.keys(entries)).toContain('../escaped.html');
  });
});
