// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningShellService, startShellService } from './testService.ts';

/**
 * One service and one device folder serve all the tests here, so a page posted in one test is
 * still held while the next ones run.
 */
let service: RunningShellService;
beforeAll(async () => {
  service = await startShellService();
});
afterAll(() => service.close());

/**
 * A string goes out as it stands, which lets a test send text that is no JSON; anything else is
 * serialised first.
 */
const post = (profile: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${service.origin}/shell/webdata/${profile}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * The two switches have boolean values, so they pass the list check yet never become
 * substitutions; only the last pair reaches the template.
 */
const packageList = (source: string) => [
  { name: 'showZefBar', value: true },
  { name: 'showLocationBar', value: false },
  { name: '%omnivaleSrc%', value: source },
];

describe('the pages of the in-app browser templates', () => {
  it('keeps a posted page at an address of its own that carries none of its substitutions', async () => {
    const source = 'file:///shell/files/ios-phone/com.example/web/index.html?&usercheck=yes&android_app=1';
    const reply = await post('ios-phone', { template: 'omnivaletemplate.html', list: packageList(source) });
    const { address } = (await reply.json()) as { address: string };
    // The pattern has room for the 36 characters of a random UUID and nothing after it, so no part
    // of the source can have slipped into the address.
    expect(address).toMatch(/^\/shell\/webdata\/[0-9a-f-]{36}$/);
    const page = await fetch(`${service.origin}${address}`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain(
      'src="/shell/files/ios-phone/com.example/web/index.html?&amp;usercheck',
    );
  });

  // The cases stop at different steps. The empty list of the first passes the pair check, so its
  // refusal comes from the template's name; the last has a known template and a sound list, and
  // fails only on the address.
  it.each([
    ['an unknown template', 'ios-phone', { template: 'other.html', list: [] }, 'no page template other.html'],
    [
      'a list that is no pairs',
      'ios-phone',
      { template: 'omnivaletemplate.html', list: [{ name: 1 }] },
      'the list is not name and value pairs',
    ],
    ['no JSON', 'ios-phone', '{', 'the request is no JSON'],
    [
      'a package of another device',
      'ios-phone',
      {
        template: 'omnivaletemplate.html',
        list: packageList('file:///shell/files/android-phone/x/index.html'),
      },
      '%omnivaleSrc% names no file of this device',
    ],
  ])('refuses %s with the reason', async (_case, profile, body, refused) => {
    const reply = await post(profile, body);
    expect([reply.status, await reply.json()]).toEqual([400, { refused }]);
  });

  // The first test posts without an Origin header and is accepted, so in the desktop case it is
  // the profile that is refused.
  it.each([
    ['a page of another site', 'ios-phone', { Origin: 'https://elsewhere.example' }],
    ['the desktop profile', 'desktop', {}],
  ])('takes no page from %s', async (_case, profile, headers) => {
    const reply = await post(profile, { template: 'omnivaletemplate.html', list: [] }, headers);
    expect(reply.status).toBe(403);
  });

  // A GET is looked up as a page id before any check of the profile, hence 404 and not 403.
  it('answers an address it does not keep as not found', async () => {
    expect((await fetch(`${service.origin}/shell/webdata/not-kept`)).status).toBe(404);
  });
});
