// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';

/**
 * Sends logons, silent reports and info requests to the subscriber service of one shared server,
 * all but the last for the book with `bid` 9105. Reports pile up in an array on that server, and
 * the second test expects exactly one, so no earlier request may carry `act` without `info=1`.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

const logon = async (query: string): Promise<Record<string, unknown>> => {
  const reply = await server.get(`/fx/drm/subscriber.php?bid=9105&format=json&${query}`);
  return (await reply.json()) as Record<string, unknown>;
};
const account = (login: string, password: string) =>
  `login=${encodeURIComponent(login)}&password=${encodeURIComponent(password)}`;

describe('the subscriber service', () => {
  // The last two rows differ only in `newpwd`: a non-empty one lets the account in, an empty one
  // is denied even though the current password is right.
  it.each([
    [
      account('reader@anchor.example', 'anchor-2026'),
      'Authenticated',
      { guests: { guests: 0, maxguests: 'unlimited' } },
    ],
    [
      account('counts@anchor.example', 'counts-2026'),
      'Authenticated',
      { maxguests: '3', maxsaves: 'unlimited' },
    ],
    [account('reader@anchor.example', 'guess'), 'Denied', {}],
    [account('expired@anchor.example', 'expired-2026'), 'Expired', {}],
    [account('change@anchor.example', 'change-2026'), 'ChangePassword', {}],
    [`newpwd=fresh&${account('change@anchor.example', 'change-2026')}`, 'Authenticated', {}],
    [`newpwd=&${account('change@anchor.example', 'change-2026')}`, 'Denied', {}],
  ])('answers %s with %s', async (query, status, counts) => {
    const { drm } = (await logon(query)) as { drm: { access: Record<string, unknown>; message?: string } };
    // Matches a subset, so `id` or the names may be present unchecked; with empty counts only the
    // status is tested.
    expect(drm.access).toMatchObject({ status, ...counts });
    // The placeholder must arrive unfilled, since filling it is left to the reader.
    if (status === 'Denied' || status === 'Expired') expect(drm.message).toContain('%login%');
  });

  it('answers JSONP, keeps the silent reports and serves the info pages', async () => {
    const script = await (
      await server.get(`/fx/drm/subscriber.php?bid=9105&login=a&password=b&callback=cb7`)
    ).text();
    expect(script).toMatch(/^cb7\(\{"drm":/);
    // `sid` is sent but not kept in the report, and `nbguests` stays a string.
    await server.get('/fx/drm/subscriber.php?bid=9105&aid=p&sid=&act=send&nbguests=2');
    expect(server.publisher.subscriberReports).toEqual([
      { act: 'send', bid: '9105', aid: 'p', nbguests: '2' },
    ]);
    const info = await server.get('/fx/drm/subscriber.php?bid=9105&sid=&faq=1&device=webkit&info=1');
    expect(await info.text()).toContain('Help with the login');
    // An unknown `bid` gives 404 before the login is looked at.
    expect((await server.get('/fx/drm/subscriber.php?bid=1&login=a')).status).toBe(404);
  });
});
