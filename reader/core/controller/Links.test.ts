/*
 * Checks what the Links controller does with a followed link, for page links and for sponsor logos
 * and banners. Each case goes through follow, which builds a new controller around stubs, sends it
 * one link and returns two lists: the actions taken, as short strings, and the tracking reports.
 * Comparing both lists whole also catches an extra action or a report that should not be there.
 * Settings for the native app, the network and the book's links block steer the same link to
 * different outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinkReport, SponsorReport } from '../ChromeHooks.ts';
import { Link } from '../model/Link.ts';
import { Links as LinkSettings } from '../model/Links.ts';
import { Links, type SponsorLink } from './Links.ts';

/**
 * A setting left out means the web reader (native false), a working network (online true) and an
 * empty links block, so a case names only what differs from that.
 */
interface Setting {
  native?: boolean;
  online?: boolean;
  /** The book's `links` block. */
  links?: Record<string, unknown>;
}

/** Follows one link (or a sponsor's) and tells what the reader did and what it reported. */
function follow(raw: Record<string, unknown> | SponsorLink, setting: Setting = {}, sponsor = false) {
  const calls: string[] = [];
  const reports: Array<LinkReport | SponsorReport> = [];
  // Book texts by key; a key not listed here reads as empty. The lnkparams text is what shows up
  // at the end of opened addresses, and docsUrl is the base of document addresses.
  const values: Record<string, string> = { lnkparams: '&lp=1', docsUrl: 'https://docs.test' };
  const location = {
    // Having only a setter, the object turns an assignment to href into a recorded action, and the
    // test process never navigates.
    set href(address: string) {
      calls.push(`navigate ${address}`);
    },
  } as Location;
  const app = {
    isNetworkAvailable: () => setting.online ?? true,
    nativeCommand: (command: string, argument = '') => calls.push(`native ${command} ${argument}`),
    openLinkInNewWindow: (address: string, params: string[] = [], target = '') =>
      calls.push(`open ${address} ${params.length} ${target}`),
    showPopup: (address: unknown) => calls.push(`popup ${String(address)}`),
  };
  const controller = new Links({
    links: {
      // Only link 2 of page p1 exists, and in sponsor runs not even that one, so a sponsor's
      // outcome has to come from the record given to showSponsor.
      getLink: (pageId, n) =>
        pageId === 'p1' && n === 2 && !sponsor
          ? new Link({ pageId: 'p1', ...raw }, { getAssetPath: (p) => p })
          : false,
    },
    book: {
      links: new LinkSettings(setting.links ?? {}),
      getText: (key) => values[key] ?? '',
      isNative: () => setting.native ?? false,
    },
    app,
    central: () => ({ gotoPageId: (move) => calls.push(`gotoPageId ${String(move.data)}`) }),
    external: () => ({ applyCommand: (request) => calls.push(`command ${JSON.stringify(request)}`) }),
    // Hands back the caller's fallback, which is where the text "Send email..." in the native mail
    // case comes from.
    localString: (_key, fallback) => fallback ?? '',
    tracking: {
      // Both kinds of report go to one list, so a link reported through the wrong tracker or
      // reported twice changes the result.
      trackLink: (report) => reports.push(report),
      trackSponsor: (report) => reports.push(report),
    },
    win: { location },
  });
  if (sponsor) controller.showSponsor(raw as SponsorLink);
  else controller.Click('p1', 2);
  return { calls, reports };
}

const reported = (type: string, url: string) => [{ data: { pageId: 'p1', type, url } }];

afterEach(() => {
  vi.restoreAllMocks();
  // The script case writes this global for real; removing it keeps a later test from seeing a
  // script as run when it was not.
  delete (globalThis as { linkRan?: number }).linkRan;
});

describe('a tap on a page link, by its kind', () => {
  const web = 'https://web.test/a';
  it.each<[string, Record<string, unknown>, Setting, string[], LinkReport[]]>([
    [
      'web, with link params',
      { type: 'external', url: web },
      {},
      [`open ${web}&lp=1 0 _blank`],
      reported('external', `${web}&lp=1`),
    ],
    [
      'web, without link params',
      { type: 'external', url: `${web}_nolnkparams` },
      {},
      [`open ${web} 0 _blank`],
      reported('external', web),
    ],
    [
      'web, in the app',
      { type: 'external', url: web },
      { native: true },
      [`native openLink ${web}&lp=1`],
      reported('external', `${web}&lp=1`),
    ],
    ['web, offline', { type: 'external', url: web }, { native: true, online: false }, [], []],
    [
      'web, script address in the app',
      { type: 'external', url: 'javascript:alert(1)' },
      { native: true },
      [],
      [],
    ],
    [
      'forced popup',
      { type: 'external', url: web },
      { links: { externalforcewebwindow: 1, externalforcewebwindownonauthorizeddomains: ['trusted.test'] } },
      [`popup ${web}`],
      reported('javascript', `showPopup('${web}')`),
    ],
    [
      'forced popup, offline',
      { type: 'external', url: web },
      { online: false, links: { externalforcewebwindow: '1' } },
      [],
      [],
    ],
    [
      'exempt from the popup',
      { type: 'external', url: 'https://trusted.test/b' },
      { links: { externalforcewebwindow: 1, externalforcewebwindownonauthorizeddomains: ['trusted.test'] } },
      ['open https://trusted.test/b&lp=1 0 _blank'],
      reported('external', 'https://trusted.test/b&lp=1'),
    ],
    [
      'document',
      { type: 'docs', url: 'src/docs/guide.pdf' },
      {},
      ['open https://docs.test/guide.pdf&lp=1 0 _blank'],
      reported('external', 'src/docs/guide.pdf'),
    ],
    ['page, offline', { type: 'internal', url: '12' }, { online: false }, ['gotoPageId 12'], []],
    [
      'mail',
      { type: 'mailto', url: 'desk@news.test' },
      {},
      ['navigate mailto:desk@news.test'],
      reported('mailto', 'desk@news.test'),
    ],
    [
      'mail, in the app, offline',
      { type: 'mailto', url: 'desk@news.test' },
      { native: true, online: false },
      ['native openMail desk@news.test/Send email...'],
      reported('mailto', 'desk@news.test'),
    ],
    [
      'phone',
      { type: 'phonenumber', url: '+3312' },
      {},
      ['navigate tel:+3312'],
      reported('phonenumber', '+3312'),
    ],
    [
      'phone, in the app',
      { type: 'phonenumber', url: '+3312' },
      { native: true },
      ['native dialNumber +3312'],
      reported('phonenumber', '+3312'),
    ],
    ['text', { type: 'sms', url: '+3312' }, {}, ['navigate sms:+3312'], reported('sms', '+3312')],
    [
      'text, in the app',
      { type: 'sms', url: '+3312' },
      { native: true },
      ['native sendSMS +3312'],
      reported('sms', '+3312'),
    ],
    [
      'command',
      { type: 'actionscript', url: 'gotoPage; 3;' },
      { online: false },
      ['command {"data":["gotoPage"," 3",""],"pageId":"p1"}'],
      [],
    ],
    ['script, offline', { type: 'javascript', url: 'globalThis.linkRan = 1' }, { online: false }, [], []],
    [
      'popup script',
      { type: 'javascript', url: "showPopup('pop.html')" },
      {},
      ['popup pop.html'],
      reported('javascript', "showPopup('pop.html')"),
    ],
    ['unknown kind', { type: 'ftp', url: web }, {}, [], []],
    ['disabled', { type: 'external', url: web, disabled: 1 }, {}, [], []],
  ])('%s', (_name, link, setting, calls, reports) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(follow(link, setting)).toEqual({ calls, reports });
  });

  it('runs the book’s script, and a failing one still counts as followed', () => {
    expect(follow({ type: 'javascript', url: 'globalThis.linkRan = 1' }).reports).toEqual(
      reported('javascript', 'globalThis.linkRan = 1'),
    );
    expect((globalThis as { linkRan?: number }).linkRan).toBe(1);
    const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The unclosed parenthesis keeps this text from parsing, so the failure is a SyntaxError. The
    // link is still reported, and the console gets the address first and the error second.
    expect(follow({ type: 'javascript', url: 'nonsense(' }).reports).toEqual(
      reported('javascript', 'nonsense('),
    );
    expect(said.mock.calls[0]).toEqual(['Invalid js link nonsense(']);
    expect(said.mock.calls[1]?.[0]).toBeInstanceOf(SyntaxError);
  });

  it('opens a document twice at the same address, reported twice with its own address', () => {
    // Both runs share this record, but follow spreads it into a new object for each Link, so a
    // property set on that object in the first run cannot reach the second.
    const link = { type: 'docs', url: 'src/docs/guide.pdf' };
    expect([follow(link), follow(link)].map((run) => run.reports)).toEqual([
      reported('external', 'src/docs/guide.pdf'),
      reported('external', 'src/docs/guide.pdf'),
    ]);
  });
});

describe('a tap on a sponsor logo or banner', () => {
  // The empty wintarget and align are the plain case; more is spread last, so a row can replace
  // them.
  const logo = (linktype: string, url: string, more: Partial<SponsorLink> = {}): SponsorLink => ({
    linktype,
    url,
    wintarget: '',
    align: '',
    ...more,
  });
  // An align of webkit_tb is reported as webkittoolbar and an empty one as WebkitBanner. The web
  // addresses are expected without &lp=1, although follow supplies that text here too.
  it.each<[string, SponsorLink, string[], SponsorReport[]]>([
    [
      'web, no link params',
      logo('external', 'https://ads.test/x'),
      ['open https://ads.test/x 0 _blank'],
      [{ data: 'WebkitBanner', target: 'https://ads.test/x' }],
    ],
    [
      'web in this window, toolbar logo',
      logo('external', 'https://ads.test/x', { wintarget: '_self', align: 'webkit_tb' }),
      ['navigate https://ads.test/x'],
      [{ data: 'webkittoolbar', target: 'https://ads.test/x' }],
    ],
    ['page', logo('internal', '4'), ['gotoPageId 4'], []],
    [
      'command, without a page',
      logo('actionscript', 'gotoNextSubPage'),
      ['command {"data":["gotoNextSubPage"]}'],
      [],
    ],
    ['document', logo('docs', 'src/docs/a.pdf'), [], []],
    ['no address', logo('external', ''), [], []],
  ])('%s', (_name, record, calls, reports) => {
    // The forced popup is switched on for these rows, yet the expected actions are open and
    // navigate: the setting that turns a page's web link into a popup leaves sponsor links alone.
    expect(follow(record, { links: { externalforcewebwindow: 1 } }, true)).toEqual({ calls, reports });
  });
});
