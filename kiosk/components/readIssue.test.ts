import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { Button } from '../../platform/ui/Button.ts';
import { addslashes } from '../addslashes.ts';
import type { CatalogIssueData } from '../model/CatalogIssue.ts';
import {
  book,
  FOLDER,
  type IssueAppOptions,
  issue,
  issueApp,
  uninstallDevices,
} from '../testing/issueItems.ts';
import { GroupItem } from './GroupItem.ts';
import { readerTemplatePairs, templateCoverSize, webPackageTemplatePairs } from './pageTemplates.ts';
import { readOnlineAddress } from './readOnlineAddress.ts';

const flush = () => vi.advanceTimersByTimeAsync(10);

/** Taps Read (or Preview) of an issue item drawn for `data`, in the app `options` give. */
async function read(data: Partial<CatalogIssueData>, options: IssueAppOptions = {}, downloaded = false) {
  const harness = issueApp(options);
  if (downloaded) harness.library.add(book({ bookId: 'b1', is_downloaded: true, bookTitle: 'May' }));
  const opened = vi.spyOn(harness.app, 'showWebPage').mockImplementation(() => {});
  const item = new GroupItem(harness.app);
  item.updatedata(issue({ bookId: 'b1', ...data }));
  item.handleReadTap(new Button());
  await flush();
  return { ...harness, opened };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  uninstallDevices();
  vi.useRealTimers();
});

describe('the page template of a downloaded paged issue', () => {
  const values = {
    readerId: 'uuid-1',
    folder: '/shell/files/android-tablet/com.example/b1',
    willTrackOffline: true,
    formSessionUrl: '../fx/forms/ws.php',
    username: 'ann',
  };

  it('gives its pairs in the order the shell takes them', () => {
    const pairs = readerTemplatePairs(
      book({
        bookId: 'b1',
        lowResWidth: '1000',
        lowResHeight: '800',
        liveURL: 'https://pub.example/live/b1',
        bookTitle: "Ann's",
        fillFrom: '#ffffff',
        fillTo: '#000000',
      }),
      values,
    );
    const folder = values.folder;
    expect(pairs).toEqual([
      { name: '%rid%', value: 'uuid-1' },
      { name: '%bookId%', value: 'b1' },
      { name: '%baseURL%', value: `${folder}/` },
      { name: '%bookJson%', value: `${folder}/book.json` },
      { name: '%coverThumb%', value: `${folder}/thumbnail.jpg` },
      { name: '%coverThumbWidth%', value: '100' },
      { name: '%coverThumbHeight%', value: '80' },
      { name: '%liveURL%', value: 'https://pub.example/live/b1' },
      { name: '%bookTitle%', value: "Ann\\'s" },
      { name: '%fillFrom%', value: '#ffffff' },
      { name: '%fillTo%', value: '#000000' },
      { name: '%willTrackOffline%', value: '1' },
      { name: '%formsessionws%', value: '../fx/forms/ws.php' },
      { name: '%username%', value: 'ann' },
      { name: 'showLocationBar', value: false },
      { name: 'showZefBar', value: false },
    ]);
  });

  it('escapes only backslashes, quotes and NUL of the title: markup, line breaks and U+2028 pass as they are', () => {
    const title = 'A </script><script>alert(1)</script> "quoted" \'single\' back\\slash\nline\u2028sep\0end';
    const pairs = readerTemplatePairs(book({ bookId: 'b1', bookTitle: title }), values);
    const value = pairs.find((pair) => pair.name === '%bookTitle%')?.value;
    expect(value).toBe(
      'A </script><script>alert(1)</script> \\"quoted\\" \\\'single\\\' back\\\\slash\nline\u2028sep\\0end',
    );
    expect(value).toBe(addslashes(title));
  });

  it.each([
    ['1000', '800', 100, 80],
    ['600', '800', 112, 150],
    ['800', '800', 150, 150],
    ['', '', 100, 150],
    ['wide', '800', 100, 150],
  ])('gives a cover of %s by %s the size %i by %i', (width, height, w, h) => {
    expect(templateCoverSize(width, height)).toEqual({ width: w, height: h });
  });

  it('frames a web package at its index page, as a file address', () => {
    expect(webPackageTemplatePairs('/shell/files/p/app/w1')).toEqual([
      { name: 'showZefBar', value: true },
      { name: 'showLocationBar', value: false },
      {
        name: '%omnivaleSrc%',
        value: 'file:///shell/files/p/app/w1/index.html?&usercheck=yes&android_app=1',
      },
    ]);
  });
});

describe('the read-online address', () => {
  const device = { name: 'Pixel 7', system: 'Android 14', appName: 'Harbour Press', appVersion: '2.3' };

  it('puts its keys after the prefix and the book id, in order, each value encoded', () => {
    const address = readOnlineAddress(
      'https://pub.example/redirect/book.php?ext=phone&native=1&id=',
      'b 1&x',
      { username: 'ann@example.com', password: 'p&ss=1?' },
      device,
    );
    const query = new URL(address).search.slice(1).split('&');
    expect(query).toEqual([
      'ext=phone',
      'native=1',
      'id=b%201%26x',
      'drml=ann%40example.com',
      'drmp=p%26ss%3D1%3F',
      'qv_dn=Pixel%207',
      'qv_dv=Android%2014',
      'qv_an=Harbour%20Press',
      'qv_av=2.3',
    ]);
  });

  it('leaves the credential keys out without stored credentials', () => {
    const address = readOnlineAddress('https://pub.example/b.php?native=1&ap=1&id=', 'b1', null, device);
    expect(address).toBe(
      'https://pub.example/b.php?native=1&ap=1&id=b1&qv_dn=Pixel%207&qv_dv=Android%2014&qv_an=Harbour%20Press&qv_av=2.3',
    );
  });
});

describe('reading an issue', () => {
  const onDevice = (settings: Record<string, unknown> = {}): IssueAppOptions => ({
    device: { platform: 'Android', fileSystem: new MemoryFileSystem() },
    settings,
  });
  const keysOf = (address: string) => [...new URL(address, 'https://kiosk.example/').searchParams.keys()];

  it('opens a downloaded issue from its folder through the reader template', async () => {
    const options = onDevice();
    options.device?.fileSystem?.putFile(`/${FOLDER}/b1/book.json`, '{}');
    const { device } = await read({}, options, true);
    expect(device?.webData.map((page) => page.template)).toEqual(['webkit2.3template.html']);
    const pairs = new Map(device?.webData[0]?.list.map((pair) => [pair.name, pair.value]));
    expect(pairs.get('%baseURL%')).toBe(`/memory/files/${FOLDER}/b1/`);
    expect(pairs.get('%bookJson%')).toBe(`/memory/files/${FOLDER}/b1/book.json`);
    expect(pairs.get('%rid%')).toBe('fake-uuid');
  });

  it('opens a downloaded web package through its own template', async () => {
    const options = onDevice();
    options.device?.fileSystem?.putFile(`/${FOLDER}/b1/index.html`, '<p>');
    const { device } = await read({ type: 'OMNIVALE_BOOK' }, options, true);
    expect(device?.webData.map((page) => [page.template, page.list.at(-1)?.value])).toEqual([
      ['omnivaletemplate.html', `file:///memory/files/${FOLDER}/b1/index.html?&usercheck=yes&android_app=1`],
    ]);
  });

  it('opens nothing when the downloaded issue has no folder, and keeps it downloaded', async () => {
    const { device, library, opened } = await read({}, onDevice(), true);
    expect(device?.webData).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('error on get book dir! book will not open.');
    expect(library.getBook('b1')?.get('is_downloaded')).toBe(true);
  });

  it('says "no device" for a downloaded issue in a desktop browser', async () => {
    const { opened } = await read({}, {}, true);
    expect(opened).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('no device');
  });

  it.each<[string, Partial<CatalogIssueData>, IssueAppOptions, string[]]>([
    ['a free issue', {}, onDevice(), ['native', 'id', 'qv_dn', 'qv_dv', 'qv_an', 'qv_av']],
    [
      'a subscriber issue with access and stored credentials',
      { hasDRM: true, drmAccess: 'granted' },
      { ...onDevice(), credentials: { 'g-tides': { username: 'ann', password: 'a&b' } } },
      ['native', 'id', 'drml', 'drmp', 'qv_dn', 'qv_dv', 'qv_an', 'qv_av'],
    ],
    [
      'a subscriber issue with access and no stored credentials',
      { hasDRM: true, drmAccess: 'granted' },
      onDevice(),
      ['native', 'id', 'qv_dn', 'qv_dv', 'qv_an', 'qv_av'],
    ],
    [
      'the preview of a subscriber issue without access',
      { hasDRM: true, drmAccess: 'denied' },
      { ...onDevice(), credentials: { 'g-tides': { username: 'ann', password: 'a&b' } } },
      ['native', 'ap', 'id', 'qv_dn', 'qv_dv', 'qv_an', 'qv_av'],
    ],
  ])('opens %s online with the keys in order', async (_name, data, options, keys) => {
    const { opened } = await read(data, options);
    expect(opened).toHaveBeenCalledTimes(1);
    const [address, pageOptions] = opened.mock.calls[0] ?? [];
    expect(keysOf(String(address))).toEqual(keys);
    expect(pageOptions).toBeUndefined();
    if (keys.includes('drmp')) expect(String(address)).toContain('drmp=a%26b');
  });

  it('sends the device name as qv_dn when the model is not known', async () => {
    const { opened } = await read({}, onDevice());
    expect(
      new URL(String(opened.mock.calls[0]?.[0]), 'https://kiosk.example/').searchParams.get('qv_dn'),
    ).toBe('fake');
  });

  it.each([
    ['free', {}, 'https://pub.example/pack/', 'https://pub.example/pack/?usercheck=yes&android_app=1'],
    [
      'with access',
      { hasDRM: true, drmAccess: 'granted' },
      'https://pub.example/pack/',
      'https://pub.example/pack/?&usercheck=yes&android_app=1',
    ],
    [
      'free, its address with a query',
      {},
      'https://pub.example/p?v=2',
      'https://pub.example/p?v=2&usercheck=yes&android_app=1',
    ],
  ])(
    'opens a %s web package at its online address with the bar',
    async (_name, data, onlineUrl, expected) => {
      const { opened } = await read({ type: 'OMNIVALE_BOOK', onlineUrl, ...data }, onDevice());
      expect(opened.mock.calls).toEqual([[expected, { showZefBar: true }]]);
    },
  );

  it('opens nothing for a subscriber web package without access, and a disabled button reads nothing', async () => {
    const { opened } = await read({ type: 'OMNIVALE_BOOK', hasDRM: true, drmAccess: 'denied' }, onDevice());
    expect(opened).not.toHaveBeenCalled();
    const harness = issueApp();
    const spy = vi.spyOn(harness.app, 'showWebPage').mockImplementation(() => {});
    const item = new GroupItem(harness.app);
    item.updatedata(issue({ bookId: 'b1' }));
    item.handleReadTap(new Button({ disabled: true }));
    expect(spy).not.toHaveBeenCalled();
  });
});
