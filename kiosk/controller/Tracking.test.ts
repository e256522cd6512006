import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '../../platform/analytics/md5.ts';
import { createPageTagLibrary } from '../../platform/analytics/pageTag.ts';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { FileErrorCode } from '../../platform/device/types.ts';
import { WholeFileWriter } from '../../platform/device/WholeFileWriter.ts';
import { memoryVault } from '../../platform/security/memoryVault.ts';
import { SecretStore } from '../../platform/security/SecretStore.ts';
import { WebStorage } from '../../platform/web/storage.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { Setting } from '../model/Setting.ts';
import { installDebugLog } from '../pagescripts/debugLog.ts';
import { CredentialStore } from '../store/CredentialStore.ts';
import { OfflineTracking } from '../store/OfflineTracking.ts';
import { type DownloadRecord, Tracking } from './Tracking.ts';
import type { KioskTrackingContext } from './trackingContext.ts';

const PATH = 'app/data/offlineTracking.json';

const download: DownloadRecord = {
  resellerName: 'Reseller',
  clientName: 'Client',
  magGroupName: 'Group',
  bookName: 'Book',
  bookPath: 'books/b1',
  bookTitle: 'Title',
  bookCategory: 'Cat',
  reportSuiteId: 'suite',
  omnitureVisitorNamespace: '',
  omnitureTrackingServer: '',
};

interface Harness {
  tracking: Tracking;
  beacons: string[];
  tags: URLSearchParams[];
  posts: Array<{ url: string; body: URLSearchParams }>;
  store: OfflineTracking;
  fs: MemoryFileSystem;
  settings: Setting;
  net: { online: boolean };
  /** Each answer to the next post, in turn; "ok" when none is left. */
  answers: Array<'ok' | 'fail' | Promise<'ok' | 'fail'>>;
}

function harness(
  values: Record<string, unknown> = {},
  deviceName = 'Pixel',
  library?: unknown,
  credentials = new CredentialStore(new WebStorage(() => localStorage), new SecretStore(memoryVault())),
): Harness {
  const beacons: string[] = [];
  const tags: URLSearchParams[] = [];
  const posts: Harness['posts'] = [];
  const answers: Harness['answers'] = [];
  const net = { online: true };
  const settings = new Setting({
    trackingEnabled: true,
    willTrackOffline: true,
    onlineTrackingUrl: 'http://collect.test/b',
    offlineTrackingUrl: 'http://collect.test/fx/comscore/ws.php',
    comscoreClientId: '12345678',
    comscoreSiteName: 'site',
    offlineTrackingToken: 'tok',
    appName: 'App',
    appVersion: '1.2',
    omnitureVisitorNamespace: 'defaultns',
    ...values,
  });
  const fs = new MemoryFileSystem();
  const store = new OfflineTracking();
  store.setFile(new WholeFileWriter(fs.root), PATH);
  const win = {
    udm_: (address: string) => beacons.push(address),
    pageTagLibrary:
      library ??
      createPageTagLibrary(
        () => 'http://kiosk.test',
        (address) => tags.push(new URL(address).searchParams),
      ),
    Tarvik: { md5 },
  } as unknown as Window;
  const context: KioskTrackingContext = {
    settings: () => settings,
    offlineStore: () => store,
    win,
    isTablet: () => false,
    isOnDevice: () => true,
    isOnline: () => net.online,
    device: () => ({ name: deviceName, uuid: 'device-1', os: 'Android', version: '14' }),
    userName: (groupId) => credentials.getGroupCredentials(groupId)?.username ?? '',
  };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    posts.push({ url, body: new URLSearchParams(String(init.body)) });
    const answer = await (answers.shift() ?? 'ok');
    return new Response(answer === 'ok' ? 'stored' : 'refused', { status: answer === 'ok' ? 200 : 500 });
  });
  const tracking = new Tracking({} as KiravoApp, context);
  return { tracking, beacons, tags, posts, store, fs, settings, net, answers };
}

const beaconLabels = (address: string) =>
  [...new URL(address).searchParams].filter(([name]) => name !== 'c1' && name !== 'c2');
const fileHits = (fs: MemoryFileSystem) =>
  (
    JSON.parse(fs.textOf(`/${PATH}`) ?? '{"trackedEvents":[]}') as {
      trackedEvents: Array<Record<string, string>>;
    }
  ).trackedEvents;
const relayed = (labels: unknown) => encodeURIComponent(JSON.stringify(labels));
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) });
  installDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('kiosk hits online', () => {
  it('reports a download as a comScore beacon and an Omniture custom link', () => {
    const h = harness();
    h.tracking.trackDownload(download);
    expect(h.beacons[0]?.startsWith('http://collect.test/b?c1=2&c2=12345678&')).toBe(true);
    expect(beaconLabels(h.beacons[0] ?? '')).toEqual([
      ['ns_site', 'site'],
      ['qv_reseller', 'Reseller'],
      ['qv_client', 'Client'],
      ['qv_magazine', 'Group'],
      ['qv_book', 'Book'],
      ['qv_path', 'books/b1'],
      ['qv_book_title', 'Title'],
      ['category', 'Cat'],
      ['qv_platform', 'Android Native - Phone'],
      ['qv_device', 'Pixel'],
      ['qv_device_ver', 'Android 14'],
      ['qv_app_name', 'App'],
      ['qv_app_ver', '1.2'],
      ['qv_event', 'save'],
      ['ns_type', 'hidden'],
    ]);
    const tag = h.tags[0];
    expect([tag?.get('call'), tag?.get('linkType'), tag?.get('events'), tag?.get('prop3')]).toEqual([
      'link',
      'o',
      'event7',
      'Title',
    ]);
    expect([tag?.get('visitorNamespace'), tag?.has('account')]).toEqual(['defaultns', false]);
  });

  it.each([
    ['the open group has a user name', 'g1', 'reader@x'],
    ['another group has one', 'g2', undefined],
    ['no group is open', '', undefined],
  ])(
    'names the subscriber in the beacon only when %s, never in a hit kept offline',
    async (_, group, named) => {
      const credentials = new CredentialStore(
        new WebStorage(() => localStorage),
        new SecretStore(memoryVault()),
      );
      await credentials.ready();
      await credentials.storeGroupCredentials('g1', 'reader@x', 'pw');
      await credentials.storeGroupCredentials('g2', '', 'pw');
      const h = harness({ loadedGroupId: group }, 'Pixel', undefined, credentials);
      h.tracking.trackDownload(download);
      const labels = beaconLabels(h.beacons[0] ?? '').map(([name]) => name);
      expect(new URL(h.beacons[0] ?? '').searchParams.get('qv_visitor_id') ?? undefined).toBe(named);
      if (named)
        expect(labels.slice(labels.indexOf('qv_platform'), labels.indexOf('qv_platform') + 3)).toEqual([
          'qv_platform',
          'qv_visitor_id',
          'qv_device',
        ]);
      h.net.online = false;
      h.tracking.trackDownload(download);
      await settle();
      expect(fileHits(h.fs)[0]?.qv_visitor_id).toBe('');
    },
  );

  it('reports an ad tap without book labels, and comScore alone', () => {
    const h = harness({ deviceModel: 'Model X' });
    h.tracking.trackAdClick({ qv_ss_loc: 'iOS catalog top', qv_ss_link: 'http://ad.test/?a=1&b=2' });
    expect(beaconLabels(h.beacons[0] ?? '')).toEqual([
      ['ns_site', 'site'],
      ['qv_platform', 'Android Native - Phone'],
      ['qv_device', 'Model X'],
      ['qv_device_ver', 'Android 14'],
      ['qv_app_name', 'App'],
      ['qv_app_ver', '1.2'],
      ['qv_ss_loc', 'iOS catalog top'],
      ['qv_ss_link', 'http://ad.test/?a=1&b=2'],
      ['qv_event', 'ad click'],
      ['ns_type', 'hidden'],
    ]);
    expect(h.tags).toEqual([]);
  });

  it('still sends the beacon when Omniture fails, and sends no Omniture call without an account', () => {
    const h = harness();
    const broken = {
      tracker: () => {
        throw new Error('library broke');
      },
    };
    (h.tracking as unknown as { context: { win: { pageTagLibrary: unknown } } }).context.win.pageTagLibrary =
      broken;
    h.tracking.trackDownload(download);
    const noAccount = harness();
    noAccount.tracking.trackDownload({ ...download, reportSuiteId: '' });
    expect([h.beacons.length, noAccount.beacons.length, noAccount.tags.length]).toEqual([1, 1, 0]);
  });
});

describe('kiosk hits offline and the batch', () => {
  it('keeps an offline download with its time stamps and posts it once online, in a batch of one', async () => {
    const h = harness();
    h.net.online = false;
    h.tracking.trackDownload(download);
    await settle();
    expect(h.beacons).toEqual([]);
    const [hit] = fileHits(h.fs);
    expect(hit).toMatchObject({ qv_event: 'save', ns_type: 'hidden', createdTime: '2026-01-02 03:04:05' });
    h.net.online = true;
    await h.tracking.submitOfflineTracking();
    expect(h.posts).toHaveLength(1);
    expect(h.posts[0]?.url).toBe('http://collect.test/fx/comscore/ws.php?c2=12345678&s=tok');
    const xml = h.posts[0]?.body.get('xmlData') ?? '';
    expect(xml).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8" \?><events t="\d+" c12="[0-9a-f]{32}" c1="2" c2="12345678" md5="/,
    );
    expect(xml).toContain(`<event t="${hit?.unixTimestamp}">ns_site=site&amp;qv_reseller=Reseller&amp;`);
    expect(fileHits(h.fs)).toEqual([]);
  });

  it('stores a relayed hit with its declared labels only; drops no JSON, empty values and hits when offline tracking is off', async () => {
    const h = harness();
    h.tracking.trackOffline(
      relayed({ qv_event: 'search', qv_view_mode: 'text', qv_anim_name: 'a', id: 'x', qv_page_rank: 3 }),
    );
    for (const bad of ['%E0%A4%A', 'not json', relayed(null), relayed({}), relayed([1]), 42])
      h.tracking.trackOffline(bad);
    await settle();
    const hits = fileHits(h.fs);
    expect(hits).toHaveLength(1);
    expect(hits[0]).not.toHaveProperty('qv_view_mode');
    expect(hits[0]).not.toHaveProperty('qv_anim_name');
    expect([hits[0]?.qv_event, hits[0]?.qv_page_rank, hits[0]?.id === 'x']).toEqual(['search', '3', false]);
    h.settings.set('willTrackOffline', false);
    h.tracking.trackOffline(relayed({ qv_event: 'later' }));
    h.net.online = false;
    h.tracking.trackDownload(download);
    await settle();
    expect(fileHits(h.fs)).toHaveLength(1);
  });

  it('escapes every attribute, so odd device names and relayed stamps still give a well-formed batch', async () => {
    const h = harness({}, 'Tom & "Jerry" <3>');
    h.tracking.trackOffline(relayed({ qv_event: 'a', unixTimestamp: '1"<2' }));
    h.tracking.trackOffline(relayed({ qv_event: 'b & c', unixTimestamp: '7' }));
    await h.tracking.submitOfflineTracking();
    const xml = h.posts[0]?.body.get('xmlData') ?? '';
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    const root = doc.documentElement;
    expect(root.getAttribute('qv_device')).toBe('Tom & "Jerry" <3>');
    const events = [...root.getElementsByTagName('event')];
    expect(events.map((event) => [event.getAttribute('t'), event.textContent])).toEqual([
      ['1"<2', 'qv_event=a'],
      ['7', 'qv_event=b%20%26%20c'],
    ]);
    expect(root.getAttribute('md5')).toBe(md5('qv_event=aqv_event=b%20%26%20c'));
  });

  it('keeps one post in flight; a hit arriving during the post stays for the next one', async () => {
    const h = harness();
    let answer: (value: 'ok') => void = () => undefined;
    h.answers.push(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    h.tracking.trackOffline(relayed({ qv_event: 'first' }));
    await settle();
    const running = h.tracking.submitOfflineTracking();
    // The post comes once the file has been read back, and the file reader takes real time: on a
    // busy machine longer than any number of fake steps, so wait for the post itself.
    await vi.waitFor(
      () => {
        if (h.posts.length === 0) throw new Error('the post has not started');
      },
      { timeout: 5000, interval: 2 },
    );
    await h.tracking.submitOfflineTracking();
    h.tracking.trackOffline(relayed({ qv_event: 'during' }));
    await vi.advanceTimersByTimeAsync(10);
    answer('ok');
    await running;
    expect(h.posts).toHaveLength(1);
    expect(fileHits(h.fs).map((hit) => hit.qv_event)).toEqual(['during']);
    await h.tracking.submitOfflineTracking();
    expect(h.posts[1]?.body.get('xmlData')).toContain('qv_event=during');
    expect(fileHits(h.fs)).toEqual([]);
  });

  it('keeps the hits of a refused post and of a failed write', async () => {
    const h = harness();
    h.answers.push('fail');
    h.tracking.trackOffline(relayed({ qv_event: 'refused' }));
    await settle();
    await h.tracking.submitOfflineTracking();
    expect(fileHits(h.fs)).toHaveLength(1);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.fs.failWrites(FileErrorCode.QUOTA_EXCEEDED);
    h.tracking.trackOffline(relayed({ qv_event: 'unwritten' }));
    await settle();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`error ${FileErrorCode.QUOTA_EXCEEDED}`));
    h.fs.failWrites(null);
    h.answers.push('fail');
    await h.tracking.submitOfflineTracking();
    expect(fileHits(h.fs).map((hit) => hit.qv_event)).toEqual(['refused', 'unwritten']);
    await h.tracking.submitOfflineTracking();
    expect(h.posts.map((post) => (post.body.get('xmlData')?.match(/<event /g) ?? []).length)).toEqual([
      1, 2, 2,
    ]);
    expect(fileHits(h.fs)).toEqual([]);
  });

  it('reports, stores and posts nothing while the switch is off; the kept hits go once it is on', async () => {
    const h = harness();
    h.tracking.trackOffline(relayed({ qv_event: 'before' }));
    await settle();
    h.settings.set('trackingEnabled', false);
    h.tracking.trackDownload(download);
    h.tracking.trackAdClick({ qv_ss_loc: 'l', qv_ss_link: 'k' });
    h.tracking.trackOffline(relayed({ qv_event: 'while off' }));
    await h.tracking.submitOfflineTracking();
    expect([h.beacons, h.tags, h.posts]).toEqual([[], [], []]);
    h.settings.set('trackingEnabled', true);
    await h.tracking.submitOfflineTracking();
    expect(h.posts[0]?.body.get('xmlData')).toContain('qv_event=before');
    expect(h.posts[0]?.body.get('xmlData')).not.toContain('while');
  });
});
