/*
 * Drives the real Drm controller through a harness that joins it to the real book, page and
 * storage classes, while the view, the app and the network calls are mocks. Most cases set book
 * settings and a subscriber record, call one entry method, wait for the asynchronous work with
 * settle, and then look at which screen opened and what was sent. Harnesses built within one test
 * share localStorage and the device's secret store, so a second harness acts as a later start on
 * the same device. Both are renewed before each test, which keeps remembered credentials and page
 * counts from leaking between cases. The last group calls the page rule directly and compares the
 * ids it lets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawRecord } from '../../../platform/data/Model.ts';
import { memoryVault } from '../../../platform/security/memoryVault.ts';
import { SecretStore } from '../../../platform/security/SecretStore.ts';
import type { JsonpOptions } from '../../../platform/web/jsonp.ts';
import { WebStorage } from '../../../platform/web/storage.ts';
import { Drm as DrmRecord } from '../model/Drm.ts';
import { Page } from '../model/Page.ts';
import { bookWith } from '../model/testing.ts';
import { LocalStorage, STORAGE_NAME } from '../store/LocalStorage.ts';
import { Pages } from '../store/Pages.ts';
import { Drm, type DrmView } from './Drm.ts';

/** The ordered query of a subscriber request, the callback's place included. */
const queryOf = (call: [string, JsonpOptions] | undefined) => call?.[1].query ?? [];

/**
 * The path ends without a query, so the info page and report cases can compare whole addresses
 * built from it.
 */
const SUBSCRIBER_URL = 'https://subs.test/logon';
/**
 * Throws as soon as the storage is asked for, which makes the device storage unavailable in a
 * harness with storage set to false.
 */
const refused = (): Storage => {
  throw new Error('storage refused');
};

/**
 * What a case may vary. A record of null gives a book without a subscriber block, while leaving it
 * out gives a block that holds just the address. A reply replaces the default Authenticated
 * answer.
 */
interface Options {
  settings?: Record<string, unknown>;
  record?: RawRecord | null;
  fields?: Record<string, unknown>;
  pages?: RawRecord[];
  storage?: boolean;
  reply?: unknown;
  secrets?: SecretStore;
}

/**
 * Builds one run of the reader. The given fields are spread after the defaults, so a case can
 * override the ids as well as add its own.
 */
function harness(options: Options = {}) {
  const book = bookWith(options.settings ?? {});
  book.readFields({ Id: 'book-1', groupId: 'group-1', zefId: '9105', ...options.fields });
  book.drm = options.record === null ? null : new DrmRecord({ url: SUBSCRIBER_URL, ...options.record });
  const storage = new LocalStorage(new WebStorage(options.storage === false ? refused : () => localStorage));
  // Local and group values are kept under these two ids. They are the same for every harness, so a
  // later one finds what an earlier one stored.
  storage.setScopes('book-1', 'group-1');
  const view = {
    showApp: vi.fn(),
    showLogin: vi.fn(),
    showAccessDenied: vi.fn(),
    showNewPassword: vi.fn(),
    showPreviewWarning: vi.fn(),
    showDRMError: vi.fn(),
  };
  const app = { setMasked: vi.fn(), openLinkInNewWindow: vi.fn() };
  // Without a reply option each request is accepted, with no ids and no counts in the access.
  const jsonp = vi.fn(
    async (_url: string, _options: JsonpOptions): Promise<unknown> =>
      options.reply ?? { drm: { access: { status: 'Authenticated' } } },
  );
  const ping = vi.fn(async (_url: string) => '');
  const pageBook = {
    getBaseURL: () => '',
    allowPagesImages: () => true,
    hasIntroPage: () => false,
    isDownloadedCopy: () => false,
  };
  // Pages needs the page rule of Drm, and Drm needs Pages, so the variable is declared first and
  // filled after both exist. Pages added in between are allowed through the fallback to true.
  let drm: Drm | undefined;
  const pages = new Pages({
    allowPage: (page) => drm?.allowPage(page) ?? true,
    trackPages: () => {},
    loadPageFeatures: (_ids, listeners) => listeners.success(),
  });
  pages.add((options.pages ?? []).map((raw) => new Page(raw, pageBook)));
  drm = new Drm({
    book,
    storage,
    pages,
    view: (): DrmView => view,
    app,
    showArchives: vi.fn(),
    secrets: options.secrets ?? deviceSecrets,
    localString: (_key, fallback) => fallback,
    jsonp,
    ping,
  });
  return { drm, book, storage, view, app, jsonp, ping, pages };
}

/** Lets the sealing and opening of passwords finish. */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** The device's secret store: one key for every run of a test, as on one device. */
let deviceSecrets: SecretStore;
// The vault lives in memory and is new for each test, so a password sealed in one test cannot be
// opened in the next.
beforeEach(() => {
  localStorage.clear();
  deviceSecrets = new SecretStore(memoryVault());
});
afterEach(() => vi.restoreAllMocks());

// The rows name the expected outcome and, for a logon, the query values that must be sent. A query
// of null also states that the service is not called at all.
describe('the subscriber check at start', () => {
  it.each<[string, Options, string, Record<string, unknown> | null]>([
    [
      'no subscriber block, even with a login',
      { record: null, settings: { drml: 'a@b', drmp: 'pw' } },
      'showApp',
      null,
    ],
    [
      'a given login and password',
      { settings: { drml: 'a@b', drmp: 'pw' } },
      'logon',
      { login: 'a@b', password: 'pw' },
    ],
    ['a login alone where a password is required', { settings: { drml: 'a@b' } }, 'showLogin', null],
    [
      'a login alone without requirePassword',
      { settings: { drml: 'a@b' }, record: { requirePassword: false } },
      'logon',
      { login: 'a@b', password: '' },
    ],
    [
      'nothing, previewnbpages 5 and ap 1',
      { settings: { ap: 1 }, record: { previewnbpages: 5 } },
      'preview',
      null,
    ],
    [
      'nothing, previewnbpages "unlimited" and ap 1',
      { settings: { ap: 1 }, record: { previewnbpages: 'unlimited' } },
      'preview',
      null,
    ],
    [
      'nothing, previewnbpages 0 and ap 1',
      { settings: { ap: 1 }, record: { previewnbpages: 0 } },
      'showLogin',
      null,
    ],
    ['nothing, previewnbpages 5 without ap', { record: { previewnbpages: 5 } }, 'showLogin', null],
    [
      'nothing, ap 1 but no device storage',
      { settings: { ap: 1 }, record: { previewnbpages: 5 }, storage: false },
      'showLogin',
      null,
    ],
  ])('%s', async (_case, options, outcome, query) => {
    // The check runs only after the remembered password has been read, so nothing can be expected
    // before settle.
    const { drm, view, jsonp } = harness(options);
    drm.checkLogin();
    await settle();
    expect(drm.previewmode).toBe(outcome === 'preview');
    // Each outcome but the login screen ends in showApp: the logon because the default reply is
    // Authenticated, the preview because it opens the reader itself. The previewmode check above
    // tells these apart.
    expect(view.showApp).toHaveBeenCalledTimes(outcome === 'showLogin' ? 0 : 1);
    expect(view.showLogin).toHaveBeenCalledTimes(outcome === 'showLogin' ? 1 : 0);
    expect(jsonp).toHaveBeenCalledTimes(query ? 1 : 0);
    if (query) {
      const pairs = Object.fromEntries(queryOf(jsonp.mock.calls[0]));
      expect(pairs).toMatchObject(query);
    }
  });

  it('logs on with the remembered login and password, sealed at rest, and forgets the password on a denial', async () => {
    // Three runs on one device: the first remembers the credentials, the second logs on with them
    // and is denied, the third finds the login without its password.
    const first = harness();
    first.drm.logon({ login: 'a@b', password: 'secret-pw', remember: true });
    await settle();
    // The whole stored entry is searched, so the plain password may not turn up under any key.
    expect(localStorage.getItem(STORAGE_NAME)).not.toContain('secret-pw');

    const denied = { drm: { access: { status: 'Denied' }, message: 'No access for %login%%password%.' } };
    const next = harness({ reply: denied });
    next.drm.checkLogin();
    await settle();
    const call = next.jsonp.mock.calls[0];
    expect(call?.[0]).toBe(SUBSCRIBER_URL);
    // The order of the keys is compared as well as their values, since the query is a list of
    // pairs.
    expect(queryOf(call).map(([key]) => key)).toEqual([
      'bid',
      'login',
      'password',
      'format',
      'callback',
      'sid',
      'cid',
    ]);
    expect(Object.fromEntries(queryOf(call))).toMatchObject({
      bid: '9105',
      login: 'a@b',
      password: 'secret-pw',
    });
    expect(next.view.showAccessDenied).toHaveBeenCalledOnce();
    // The login placeholder is replaced by a space and the login in brackets. With the space
    // already in the template this gives two spaces, and the password placeholder leaves nothing
    // behind.
    expect(next.drm.getMessage()).toBe('No access for  (a@b).');
    // The clearing of the password is queued and not awaited by the denial, so the third run must
    // not start before it is written.
    await settle();

    const third = harness();
    third.drm.checkLogin();
    await settle();
    expect([third.drm.getLogin(), third.drm.getPassword()]).toEqual(['a@b', '']);
    expect(third.view.showLogin).toHaveBeenCalledOnce();
  });

  it('applies the remember and the clearing after it in the order asked, under a slow sealing', async () => {
    const secrets = new SecretStore(memoryVault());
    const cipher = await secrets.cipher();
    if (!cipher) throw new Error('no cipher');
    // The original is bound before the spy takes its place; calling cipher.seal inside the mock
    // would call the mock again without end.
    const seal = cipher.seal.bind(cipher);
    vi.spyOn(cipher, 'seal').mockImplementation(async (text) => {
      await new Promise((done) => setTimeout(done, 50));
      return seal(text);
    });
    const { drm } = harness({ secrets });
    // The first write is left running on purpose. Its sealing takes 50 ms, so a clearing that did
    // not wait for it would be written first and then be overwritten by the sealed pw-1.
    void drm.setPassword('pw-1');
    await drm.setPassword('');
    // A new harness has nothing in memory, so its password can only come from what was written to
    // the device.
    const again = harness({ secrets });
    await again.drm.ready();
    expect(again.drm.getPassword()).toBe('');
  });

  it('remembers only the login when the secret store cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Reading the key fails, so no cipher can be had and the password is never written.
    const broken = new SecretStore({
      get: async () => Promise.reject(new Error('no IndexedDB')),
      keep: async (key) => key,
    });
    const { drm } = harness({ secrets: broken });
    drm.logon({ login: 'a@b', password: 'pw', remember: true });
    await settle();
    expect(localStorage.getItem(STORAGE_NAME)).not.toContain('pw"');
    // The first run still holds the password in memory; only a fresh one shows that the device
    // kept the login alone.
    const next = harness({ secrets: broken });
    await next.drm.ready();
    expect([next.drm.getLogin(), next.drm.getPassword()]).toEqual(['a@b', '']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the replies of the subscriber service', () => {
  // In a JavaScript replacement string $& stands for the matched text, so a plain replace would
  // put the placeholder back into the message. The second row checks that markup in a login is
  // escaped.
  it.each([
    ['$&', '$&amp;'],
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
  ])('shows a login holding %s literally in the denial', async (login, shown) => {
    const { drm } = harness({ reply: { drm: { access: { status: 'Expired' }, message: 'Sorry%login%!' } } });
    drm.logon({ login, password: 'x', remember: false });
    await settle();
    expect(drm.getMessage()).toBe(`Sorry (${shown})!`);
  });

  it('reads the counts in both forms and opens the book, or asks for a new password', async () => {
    // Here the counts sit in objects of their own. Sending has no limit, while 0 saves used of 0
    // is already at the limit, so allowSend is true and allowSave false.
    const nested = {
      status: 'Authenticated',
      id: 'P1',
      guests: { guests: 1, maxguests: 'unlimited' },
      saves: { saves: 0, maxsaves: 0 },
    };
    const { drm, view, app } = harness({ settings: { sid: 's-1' }, reply: { drm: { access: nested } } });
    drm.logon({ login: 'a', password: 'b', remember: false });
    await settle();
    expect(view.showApp).toHaveBeenCalledOnce();
    // The mask goes up once for the request and comes down once with the reply.
    expect(app.setMasked.mock.calls).toEqual([[true], [false]]);
    expect([drm.allowSend(), drm.allowSave(), drm.getComputerId(), drm.getState()]).toEqual([
      true,
      false,
      's-1',
      'authenticated',
    ]);

    // The same counts directly on the access, with the limits as text: 3 guests of 3 refuses a
    // send, 1 save of 2 still allows a save.
    const flat = { status: 'ChangePassword', guests: 3, maxguests: '3', saves: 1, maxsaves: '2' };
    const other = harness({ reply: { drm: { access: flat } } });
    other.drm.logon({ login: 'a', password: 'b', remember: false });
    await settle();
    expect(other.view.showNewPassword).toHaveBeenCalledOnce();
    expect([other.drm.allowSend(), other.drm.allowSave()]).toEqual([false, true]);
  });

  it('changes the password in the order of keys and replaces a remembered password', async () => {
    const { drm, jsonp } = harness();
    drm.logon({ login: 'a@b', password: 'old', remember: true });
    await settle();
    drm.newPassword({ password: 'new' });
    await settle();
    // Call 0 was the logon, so call 1 is the change of password. It carries the old password
    // beside the new one.
    const query = queryOf(jsonp.mock.calls[1]);
    expect(query.map(([key]) => key)).toEqual([
      'newpwd',
      'bid',
      'aid',
      'login',
      'password',
      'format',
      'ao',
      'callback',
      'sid',
      'cid',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({ newpwd: 'new', password: 'old', login: 'a@b' });
    const next = harness();
    await next.drm.ready();
    expect(next.drm.getPassword()).toBe('new');
  });

  // Two ways to fail, a rejected request and a reply that lacks the access, must end in the same
  // screens.
  it.each([
    ['fails', () => Promise.reject(new Error('no reply'))],
    ['answers without an access', () => Promise.resolve({ drm: {} })],
  ])('a service that %s lifts the mask and shows the error over the login', async (_case, reply) => {
    // Keeps the expected error out of the test output and collects it, so the case can check that
    // the log does not hold the password.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { drm, view, app, jsonp } = harness();
    jsonp.mockImplementation(reply);
    drm.logon({ login: 'a', password: 'remembered', remember: true });
    await settle();
    expect(app.setMasked.mock.lastCall).toEqual([false]);
    expect(view.showLogin).toHaveBeenCalledOnce();
    expect(view.showDRMError).toHaveBeenCalledWith(
      'The subscriber service did not answer. Please try again.',
      { faq: 1, device: 'webkit' },
    );
    // A service that cannot answer says nothing about the credentials, so unlike a denial it
    // leaves the remembered password in place.
    expect(drm.getPassword()).toBe('remembered');
    expect(error.mock.calls.join(' ')).not.toContain('remembered');
  });

  it('opens info pages and sends silent reports with the keys in order', async () => {
    const { drm, app, ping } = harness({ settings: { dyn: 'd 1', sid: 's' } });
    drm.faq();
    // There is no aid because no logon has given the record a privilegeid. The book's own dyn pair
    // comes first and info=1 last.
    expect(app.openLinkInNewWindow).toHaveBeenCalledWith(SUBSCRIBER_URL, [
      'dyn=d%201',
      'bid=9105',
      'sid=s',
      'faq=1',
      'device=webkit',
      'info=1',
    ]);
    // A send to nobody makes no report, which is why only two calls are expected below.
    drm.trackSend(0);
    drm.trackSend(2);
    drm.trackSave();
    expect(ping.mock.calls).toEqual([
      [`${SUBSCRIBER_URL}?dyn=d%201&bid=9105&sid=s&act=send&nbguests=2`],
      [`${SUBSCRIBER_URL}?dyn=d%201&bid=9105&sid=s&act=save`],
    ]);
  });
});

describe('the preview page rule', () => {
  // Makes pages p1, p2 and so on, whose rank and page number both equal their place counted from
  // 1; extra may add fields by rank.
  const ranks = (count: number, extra: (rank: number) => RawRecord = () => ({})) =>
    Array.from({ length: count }, (_, i) => ({
      pageId: `p${i + 1}`,
      pgrank: i + 1,
      pgnum: String(i + 1),
      ...extra(i + 1),
    }));
  // Asks the rule about every page. Under single-page preview each question can use up quota, so
  // that case asks page by page instead.
  const allowed = (drm: Drm, pages: Pages) =>
    pages
      .getAllRecords()
      .filter((page) => drm.allowPage(page))
      .map((page) => page.pageId);

  // In the two spread rows that start further in, the window opens one rank before the start page:
  // start 5 with 3 pages gives ranks 4 to 7. In single-page mode the same start and count give 5
  // to 7. An unknown start page falls back to the first page, and selected pages override the
  // count, so 2 and 9 show although the count is 1.
  it.each<[string, Record<string, unknown>, RawRecord, string[]]>([
    [
      'no intro, spreads, start 5, 3 pages',
      { intro: 0, pagemode: 0 },
      { previewstartpage: '5', previewnbpages: 3 },
      ['p4', 'p5', 'p6', 'p7'],
    ],
    [
      'intro, start 4, 2 pages',
      { intro: 1, pagemode: 0 },
      { previewstartpage: '4', previewnbpages: 2 },
      ['p3', 'p4', 'p5'],
    ],
    [
      'no intro, start 1, 3 pages',
      { intro: 0 },
      { previewstartpage: '1', previewnbpages: 3 },
      ['p1', 'p2', 'p3'],
    ],
    [
      'single pages, start 5, 3 pages',
      { pagemode: 1 },
      { previewstartpage: '5', previewnbpages: 3 },
      ['p5', 'p6', 'p7'],
    ],
    ['a start page no page has', { pagemode: 1 }, { previewstartpage: 'x', previewnbpages: 2 }, ['p1', 'p2']],
    ['selected pages', {}, { previewselectedpages: 2, previewnbpages: 1 }, ['p2', 'p9']],
    ['"unlimited"', {}, { previewnbpages: 'unlimited' }, ranks(10).map((page) => page.pageId)],
  ])('%s', (_case, fields, record, expected) => {
    const { drm, pages } = harness({
      fields,
      record,
      pages: ranks(10, (rank) => ({ inpreview: rank === 2 || rank === 9 ? 1 : 0 })),
    });
    // Before the preview starts the rule blocks nothing, whatever the record says.
    expect(allowed(drm, pages)).toHaveLength(10);
    drm.preview();
    expect(allowed(drm, pages)).toEqual(expected);
  });

  it('blocks the sub-pages of a blocked page and lets those of an allowed one through', () => {
    // The sub-pages have no rank of their own here, so p1a can pass only through its parent p1,
    // and p2a is blocked with p2.
    const { drm, pages } = harness({
      fields: { pagemode: 1 },
      record: { previewstartpage: '1', previewnbpages: 1 },
      pages: [...ranks(2), { pageId: 'p1a', refererId: 'p1' }, { pageId: 'p2a', refererId: 'p2' }],
    });
    drm.preview();
    expect(allowed(drm, pages)).toEqual(['p1', 'p1a']);
  });

  it('admits distinct single pages up to the quota, for good and across runs', () => {
    const options: Options = { record: { previewsinglepages: true, previewnbpages: 2 }, pages: ranks(4) };
    const first = harness(options);
    first.drm.preview();
    const [p1, p2, p3, p4] = first.pages.getAllRecords();
    if (!p1 || !p2 || !p3 || !p4) throw new Error('pages missing');
    // p3 and p1 use up the quota of 2, the second question about p3 costs nothing, and p2 comes
    // too late.
    expect([p3, p1, p3, p2].map((page) => first.drm.allowPage(page))).toEqual([true, true, true, false]);
    const next = harness(options);
    next.drm.preview();
    const pagesAgain = next.pages.getAllRecords();
    // The second run reads the admitted ids and the count from the device, so p1 and p3 pass and
    // no new page does.
    expect(pagesAgain.map((page) => next.drm.allowPage(page))).toEqual([true, false, true, false]);
    // Single pages are on and the storage works, so this false comes from the record's own
    // allowPreview flag.
    expect(next.drm.allowPreview()).toBe(false);
  });
});
