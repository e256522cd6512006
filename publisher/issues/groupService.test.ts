// @vitest-environment node
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editions } from '../catalog/editions.ts';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import { type GroupIssue, type GroupReply, groupReply, webPackageType } from './groupReply.ts';

/**
 * Checks the issue lists the publisher gives for its publication groups, and that covers, book
 * JSON and web packages named there are really served. One server is shared by the tests. Requests
 * for a list go through issues, which checks status and content type before it unwraps the books,
 * and expectIssueShape holds the rules that tie an issue's fields together. The test of the large
 * benchmark edition calls groupReply directly, without HTTP.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

/**
 * The group id is encoded, so '../hp-tides' reaches the service as one query value and not as part
 * of a path.
 */
const listAddress = (authid: string, groupId: string): string =>
  `/fx/json/publication.php?v=1.0.25&authid=${authid}&groupid=${encodeURIComponent(groupId)}`;

/**
 * The extra text is appended as it stands: it must begin with '&', and its values must already be
 * encoded.
 */
async function issues(authid: string, groupId: string, extra = ''): Promise<GroupIssue[]> {
  const reply = await server.get(`${listAddress(authid, groupId)}${extra}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  return ((await reply.json()) as GroupReply).books_data.books;
}

/**
 * Hours run from 00 to 23, so 24:00:00 fails; of the date only the number of digits is checked.
 */
const pubDateForm = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function expectIssueShape(issue: GroupIssue, groupId: string): void {
  expect(issue.groupId).toBe(groupId);
  expect(issue.pubDate).toMatch(pubDateForm);
  for (const key of [
    'bookId',
    'issueDate',
    'thumbRes',
    'thumbnail',
    'highRes',
    'lowRes',
    'bookTitle',
  ] as const)
    expect(issue[key], key).not.toBe('');
  // Such an id reads the same in an address before and after encoding.
  expect(issue.bookId).toMatch(/^[a-z0-9-]+$/);
  // Some issues send their sizes as text, so they are converted first; a missing size becomes NaN,
  // which fails the comparison.
  expect(Number(issue.lowResWidth) > 0 && Number(issue.lowResHeight) > 0).toBe(true);
  expect(['granted', 'denied']).toContain(issue.drmAccess);
  // Only a subscriber issue is ever denied or previewed.
  if (!issue.hasDRM) expect([issue.drmAccess, issue.hasPreview]).toEqual(['granted', false]);
  const web = issue.type === webPackageType;
  // The online address and the archive go together: a web package has both, a paged issue has
  // neither.
  expect([issue.onlineUrl !== '', issue.archiveZip !== '']).toEqual([web, web]);
  expect(issue.is_downloaded).toBe(false);
}

describe('the publication group service', () => {
  it('answers every group of the default and one-group editions with as many issues as the catalogue says', async () => {
    // Kept across all the editions visited, so a book id that occurs in two groups fails even when
    // the groups belong to different editions.
    const seen = new Set<string>();
    for (const edition of editions.filter((e) => e.authid !== 'harbourbench')) {
      for (const group of edition.groups) {
        const list = await issues(edition.authid, group.groupId);
        // The catalogue's count and the issue rows are kept apart, so an issue added to a group
        // needs its numBooks raised as well.
        expect(list.length, group.groupId).toBe(group.numBooks);
        for (const issue of list) {
          expectIssueShape(issue, group.groupId);
          expect(seen.has(issue.bookId), issue.bookId).toBe(false);
          seen.add(issue.bookId);
        }
      }
    }
  });

  it('answers each of the 2,000 benchmark groups with a small list of its own', () => {
    const bench = editions.find((e) => e.authid === 'harbourbench');
    expect(bench?.groups).toHaveLength(2000);
    // Mismatches are collected and compared once at the end, so a failure shows every wrong group
    // and not just the first.
    const wrong: string[] = [];
    (bench?.groups ?? []).forEach((group, index) => {
      const list = groupReply('harbourbench', group.groupId).books_data.books;
      if (list.length !== group.numBooks) wrong.push(`${group.groupId} has ${list.length} issues`);
      // A group without the subscriber flag counts as free, and then none of its issues may have
      // hasDRM; in a subscriber group all of them must.
      if (list.some((issue) => issue.hasDRM !== (group.subscriber === true)))
        wrong.push(`${group.groupId} has the wrong subscriber issues`);
      // The shape is the same code for every group; a sample of them is checked in full.
      if (index % 97 === 0) for (const issue of list) expectIssueShape(issue, group.groupId);
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a group of no edition', 'harbourpress', 'hp-nosuchgroup'],
    ['a group of another edition', 'harbourpress', 'hd-daily'],
    ['an unknown account', 'nosuchaccount', 'hp-tides'],
    ['no group', 'harbourpress', ''],
    ['a group id that leaves its folder', 'harbourpress', '../hp-tides'],
  ])('gives %s an empty list', async (_case, authid, groupId) => {
    // An unknown group is not an error: issues still expects status 200 and JSON, only with no
    // books.
    expect(await issues(authid, groupId)).toEqual([]);
  });

  it('answers as JSONP with the callback cb, and refuses a callback that is not a plain name', async () => {
    const script = await (await server.get(`${listAddress('harbourpress', 'hp-atlas')}&callback=cb`)).text();
    expect(script.startsWith('cb({"books_data":{"books":[')).toBe(true);
    expect(script.endsWith(');')).toBe(true);
    const refused = await server.get(`${listAddress('harbourpress', 'hp-atlas')}&callback=alert(1)`);
    expect(refused.status).toBe(400);
  });

  it('grants the subscriber issues a subscription covers only to a subscriber of the group', async () => {
    // Without encoding, the password 'a&b=c' would be cut at the '&' and arrive as 'a' with a
    // second parameter b.
    const login = (password: string) =>
      `&login=${encodeURIComponent('reader@anchor.example')}&password=${encodeURIComponent(password)}`;
    const granted = async (query: string) =>
      (await issues('harbourpress', 'hp-anchor', query))
        .filter((issue) => issue.drmAccess === 'granted')
        .map((issue) => issue.bookId);
    // With no login sent, the service does not look for a subscription at all and denies the
    // subscriber issues.
    expect(await granted('')).toEqual([]);
    expect(await granted(login('a&b=c'))).toEqual([]);
    // The right password is not enough by itself: an issue whose own access is not granted stays
    // denied, so this list may be shorter than the group's.
    expect(await granted(login('anchor-2026'))).toEqual([
      'anchor-2026-04',
      'anchor-2026-03',
      'anchor-2026-02',
    ]);
  });

  it('offers free issues, subscriber issues of every access and preview, and web packages', async () => {
    const byId = new Map<string, GroupIssue>();
    // The groups come from the first edition while the requests name harbourpress, so that edition
    // has to stay first in the catalogue.
    for (const group of editions[0]?.groups ?? [])
      for (const issue of await issues('harbourpress', group.groupId)) byId.set(issue.bookId, issue);
    // Gives undefined for an id that no list holds, so a missing issue fails the comparison. The
    // four values are hasDRM, access, preview and web package, in that order.
    const state = (id: string) => {
      const issue = byId.get(id);
      return issue && [issue.hasDRM, issue.drmAccess, issue.hasPreview, issue.type === webPackageType];
    };
    expect(state('tides-2026-02-06')).toEqual([false, 'granted', false, false]);
    // Without a subscriber's credentials every subscriber issue is denied.
    expect(state('anchor-2026-03')).toEqual([true, 'denied', true, false]);
    // The same issue is granted to a subscriber in the test above; here no credentials are sent.
    expect(state('anchor-2026-02')).toEqual([true, 'denied', false, false]);
    expect(state('anchor-2026-04')).toEqual([true, 'denied', true, false]);
    expect(state('anchor-2026-01')).toEqual([true, 'denied', false, false]);
    expect(state('newyork-guide-2026')).toEqual([false, 'granted', false, true]);
    expect(state('coastal-guide-2026')).toEqual([true, 'denied', false, true]);
  });

  it('lists two issues of one day at different hours, the earlier hour first', async () => {
    const list = await issues('harbourpress', 'hp-tides');
    const sameDay = list.filter((issue) => issue.pubDate.startsWith('2026-01-16 '));
    // Cuts off the date and the blank, 11 characters: '2026-01-16 09:00:00' becomes '09:00:00'.
    // The order is that of the list, not sorted here.
    expect(sameDay.map((issue) => issue.pubDate.slice(11))).toEqual(['09:00:00', '14:30:00']);
  });

  it('sends the cover sizes as numbers and, for one group, as text', async () => {
    const beacon = await issues('harbourpress', 'hp-beacon');
    // Both types must occur within this one group, so a reader cannot settle on one type from the
    // first issue.
    expect(new Set(beacon.map((issue) => typeof issue.lowResWidth))).toEqual(new Set(['number', 'string']));
  });

  it('serves each paged issue its book JSON under its own id, and each issue its cover', async () => {
    const prefix = '/fx/json/webkitbook.php?native=1&bookid=';
    for (const edition of editions.filter((e) => e.authid !== 'harbourbench')) {
      for (const group of edition.groups) {
        for (const issue of await issues(edition.authid, group.groupId)) {
          expect((await server.get(issue.thumbRes)).status, issue.thumbRes).toBe(200);
          // A web package has no book JSON to ask for; only its cover is checked here.
          if (issue.type === webPackageType) continue;
          const reply = await server.get(`${prefix}${encodeURIComponent(issue.bookId)}`);
          expect(reply.status, issue.bookId).toBe(200);
          const id = ((await reply.json()) as { book_data: { book: { Id: string } } }).book_data.book.Id;
          // This issue is faulty on purpose: its book JSON carries another id, and the test makes
          // sure that it stays so.
          if (issue.bookId === 'driftwood-other-id') expect(id).not.toBe(issue.bookId);
          else expect(id).toBe(issue.bookId);
        }
      }
    }
  });

  it('serves a web package as an archive with its entry page, and online', async () => {
    const guide = (await issues('harbourpress', 'hp-newyork')).find((issue) => issue.type === webPackageType);
    expect(guide?.archiveZip).toContain('omnivale');
    const archive = await server.get(guide?.archiveZip ?? '');
    expect(archive.headers.get('content-type')).toBe('application/zip');
    const entries = unzipSync(new Uint8Array(await archive.arrayBuffer()));
    // Sorted, because the order of entries in the zip does not matter; the list also fails on an
    // extra entry.
    expect(Object.keys(entries).sort()).toEqual(['guide.css', 'guide.js', 'index.html']);
    // The '?&' leaves an empty first parameter, and the page must be served all the same.
    const online = await server.get(`${guide?.onlineUrl}?&usercheck=yes&android_app=1`);
    expect(online.status).toBe(200);
    // The online page and the archive's entry page must be the same bytes.
    expect(Buffer.from(await online.arrayBuffer())).toEqual(Buffer.from(entries['index.html'] ?? []));
  });
});
