// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import type { CatalogAd, CatalogGroup, CatalogReply } from './catalogTypes.ts';

let server: PublisherServer;
// Registered outside the `describe` blocks, so both share this one server.
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

/**
 * `authid` goes into the query unescaped, so pass only words that need no encoding. The cast
 * checks nothing at run time; `expectGroupShape` does that for the groups.
 */
async function catalog(authid: string): Promise<CatalogReply> {
  const response = await server.get(`/fx/json/catalog.php?v=1.0.25&authid=${authid}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as CatalogReply;
}

/** The kiosk's rule: the public name when the member is there and not null, else the group name. */
const displayName = (g: CatalogGroup): string =>
  g.publicName !== undefined && g.publicName !== null ? g.publicName : g.groupName;

/**
 * Compares without regard to case. By plain code units "atlas quarterly" would sort after "The
 * Tides"; in upper case it follows "Anchor Business Review".
 */
const byUpperName = (a: string, b: string): number => {
  const [x, y] = [a.toUpperCase(), b.toUpperCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

function expectGroupShape(g: CatalogGroup): void {
  // The key is passed as the message, so a failure names the member that has the wrong type.
  for (const key of [
    'groupId',
    'groupName',
    'thumbRes',
    'subscribeUrl',
    'groupClientname',
    'groupManager',
  ] as const)
    expect(typeof g[key], key).toBe('string');
  expect(typeof g.has_DRM).toBe('boolean');
  expect(typeof g.has_downloaded_issues).toBe('boolean');
  // A count sent as text fails here, since `Number.isInteger` does not convert its argument.
  expect(Number.isInteger(g.numBooks)).toBe(true);
  // A subscriber group says so and offers its subscription page; a free group offers none.
  expect(g.subscribeUrl !== '').toBe(g.has_DRM);
}

describe('catalogue service', () => {
  it('gives the default edition groups that show every naming, order and grouping rule', async () => {
    const reply = await catalog('harbourpress');
    const groups = reply.groups_data.groups;
    groups.forEach(expectGroupShape);
    expect(new Set(groups.map((g) => g.groupId)).size).toBe(groups.length);

    // A missing group gives undefined and a missing member gives false, so only a public name that
    // is really sent as "" passes.
    const notes = groups.find((g) => g.groupId === 'hp-notes');
    expect(notes && 'publicName' in notes && notes.publicName).toBe('');
    expect(groups.find((g) => g.groupId === 'hp-beacon')?.publicName).toBeNull();
    // Atlas, Newport and Driftwood have no such member, which differs from the null of Beacon
    // above.
    expect(groups.filter((g) => !('publicName' in g)).length).toBeGreaterThan(1);

    // `map` returns a new array, so sorting it leaves `groups` in the order received. "New York"
    // comes before "Newport" because a blank sorts before "P".
    const names = groups.map(displayName).sort(byUpperName);
    expect(names).toEqual([
      '',
      'Anchor Business Review',
      'atlas quarterly',
      'Beacon',
      'Coastal Living',
      'Driftwood Journal',
      'New York Harbour Guide',
      'Newport Sailing',
      'The Tides',
    ]);
    expect(names.map((n) => n.charAt(0).toUpperCase())).toEqual(['', 'A', 'A', 'B', 'C', 'D', 'N', 'N', 'T']);

    const subscribers = groups.filter((g) => g.has_DRM).map((g) => g.groupId);
    expect(subscribers.sort()).toEqual(['hp-anchor', 'hp-coastal']);
    // Picture sizes come as numbers, as text, and once not at all.
    expect(groups.map((g) => typeof g.lowResWidth)).toEqual(
      expect.arrayContaining(['number', 'string', 'undefined']),
    );

    expect(reply.ads.map((ad) => ad.position).sort()).toEqual(['catalog', 'catalogtop', 'rss']);
  });

  // An account word that matches no edition still gets status 200, with both lists empty.
  it.each([
    ['harbourdaily', 1],
    ['harbourbench', 2000],
    ['nosuchaccount', 0],
    ['', 0],
  ])('gives the edition %s its %i groups', async (authid, count) => {
    const reply = await catalog(authid);
    expect(reply.groups_data.groups).toHaveLength(count);
    reply.groups_data.groups.forEach(expectGroupShape);
    // The set drops repeated ids, so its size equals the count only when each id is unique.
    expect(new Set(reply.groups_data.groups.map((g) => g.groupId)).size).toBe(count);
    if (count === 0) expect(reply.ads).toEqual([]);
  });

  it('spreads the benchmark edition over every initial, upper and lower case', async () => {
    const groups = (await catalog('harbourbench')).groups_data.groups;
    // The bench words step by 7 through 26 entries. As 7 and 26 share no factor, any 26 rows in a
    // run visit each word once, and each word has its own initial.
    const initials = new Set(groups.map((g) => displayName(g).charAt(0).toUpperCase()));
    expect(initials.size).toBe(26);
    // Row 3 shows this: 3 % 7 is 3, so its name is lowered to "valley journal 4", and it has no
    // public name to hide that.
    expect(groups.some((g) => /^[a-z]/.test(displayName(g)))).toBe(true);
    expect(groups.some((g) => g.has_DRM)).toBe(true);
    const order = groups.map(displayName);
    // The copy matters: `sort` works in place, so sorting `order` itself would compare the array
    // with itself. The rows start Aurora, Harbour, Orchard, valley, Cedar, which is already out of
    // order.
    expect(order).not.toEqual([...order].sort(byUpperName));
  });
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // These eight bytes open every PNG. After them come the header chunk's length and type, four
  // bytes each, so width starts at byte 16 and height at byte 20, both big-endian.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function picture(path: string): Promise<{ width: number; height: number }> {
  const response = await server.get(path);
  expect(response.status, path).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  return pngSize(Buffer.from(await response.arrayBuffer()));
}

describe('catalogue pictures and pages', () => {
  it('serves every cover at the size the catalogue gives', async () => {
    const groups = (await catalog('harbourpress')).groups_data.groups.concat(
      (await catalog('harbourdaily')).groups_data.groups,
    );
    for (const g of groups) {
      const size = await picture(g.thumbRes);
      // Driftwood sends no size, so its cover is only checked for being a served PNG. `Number`
      // lets the "200" of Beacon equal the 200 read from the picture.
      if (g.lowResWidth !== undefined)
        expect(size).toEqual({ width: Number(g.lowResWidth), height: Number(g.lowResHeight) });
    }
  });

  it('serves every ad picture at the size the ad gives, and the page it opens', async () => {
    const shapes = ['portrait', 'landscape', 'iphonePortrait', 'iphoneLandscape'] as const;
    for (const ad of (await catalog('harbourpress')).ads) {
      for (const shape of shapes) {
        const size = await picture(ad[shape]);
        // The size members are found by name: `portrait` leads to `portraitWidth` and
        // `portraitHeight`. `Number` is needed for the ad in the `catalog` position, whose sizes
        // are text.
        expect(size).toEqual({
          width: Number(ad[`${shape}Width` as keyof CatalogAd]),
          height: Number(ad[`${shape}Height` as keyof CatalogAd]),
        });
      }
      const page = await server.get(ad.url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    }
  });

  it('serves the subscription page of each subscriber group, and of no other', async () => {
    const groups = (await catalog('harbourpress')).groups_data.groups;
    for (const g of groups.filter((group) => group.has_DRM)) {
      const page = await server.get(g.subscribeUrl);
      expect(page.status).toBe(200);
      // The page must show the same name as the kiosk, so for `hp-anchor` "Anchor Business Review"
      // and not just the group name.
      expect(await page.text()).toContain(displayName(g));
    }
    // `hp-tides` exists but is no subscriber group, so this 404 is not merely that of an unknown
    // id.
    expect((await server.get('/fx/web/subscribe.php?groupid=hp-tides')).status).toBe(404);
  });

  // A URL parser folds the plain ".." of the second path to `/fx/index.ts`, but keeps "%2e%2e%2f"
  // as part of one segment, so the two reach different checks.
  it.each([
    '/fx/images/covers/missing.png',
    '/fx/images/covers/../../index.ts',
    '/fx/images/covers/%2e%2e%2findex.png',
    '/fx/images/other/tides.png',
  ])('answers 404 for %s', async (path) => {
    expect((await server.get(path)).status).toBe(404);
  });
});
