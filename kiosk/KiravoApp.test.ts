import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDevice, installFakeDevice } from '../platform/device/memory/fakeDevice.ts';
import { MessageBox } from '../platform/ui/MessageBox.ts';
import { KiravoApp, type LoginPageReceiver } from './KiravoApp.ts';
import { installDebugLog } from './pagescripts/debugLog.ts';

const addMainView = vi.fn();
const newApp = () => new KiravoApp(addMainView);

function mainShown(): boolean {
  return addMainView.mock.calls.length > 0;
}

describe('launch', () => {
  let device: FakeDevice | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    installDebugLog();
    addMainView.mockClear();
  });
  afterEach(() => {
    device?.uninstall();
    device = undefined;
    window.fsRoot = undefined;
    vi.useRealTimers();
  });

  it('in a desktop browser adds the root view 100 ms later and keeps no file system', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    newApp().launch();
    expect(log).toHaveBeenCalledWith('no device platform found');
    vi.advanceTimersByTime(99);
    expect(mainShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(mainShown()).toBe(true);
    expect(window.fsRoot).toBeUndefined();
  });

  it('on a device takes the file system root, then adds the root view', async () => {
    device = installFakeDevice(window, { platform: 'Android' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = newApp();
    app.launch();
    await vi.advanceTimersByTimeAsync(1);
    expect(window.fsRoot).toBe(device.fileSystem.root);
    expect(log).toHaveBeenCalledWith('index: gotFS');
    expect(log).toHaveBeenCalledWith(`here is the root: ${device.fileSystem.root.toURL()}`);
    expect(mainShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(mainShown()).toBe(true);
  });

  it.each([
    [
      'refused',
      { platform: 'Android', fileSystemMode: { kind: 'refuse', code: 2 } },
      'Could not open filesystem, errorcode: 2',
    ],
    [
      'thrown',
      { platform: 'iOS', fileSystemMode: { kind: 'throw' } },
      'Could not open filesystem, errorcode: Error: file system unavailable',
    ],
  ] as const)(
    'with the file system %s hides the splash, then alerts, and builds no screen',
    async (_case, options, text) => {
      device = installFakeDevice(window, options);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const alerted: Array<[string, boolean | undefined]> = [];
      const alert = MessageBox.alert.bind(MessageBox);
      vi.spyOn(MessageBox, 'alert').mockImplementation((title, message, ...rest) => {
        alerted.push([message, device?.splashHidden]);
        return alert(title, message, ...rest);
      });
      newApp().launch();
      await vi.advanceTimersByTimeAsync(500);
      if (options.fileSystemMode.kind === 'refuse') expect(log).toHaveBeenCalledWith('FileSystem Failure: 2');
      expect(alerted).toEqual([[text, true]]);
      expect(document.querySelector('.x-msgbox-text')?.textContent).toBe(text);
      expect(mainShown()).toBe(false);
      document.querySelector<HTMLButtonElement>('.x-msgbox-button')?.click();
    },
  );
});

describe('login-page messages', () => {
  function receiver(): LoginPageReceiver {
    return { cancelLogin: vi.fn(), logon: vi.fn(), forgotPassword: vi.fn(), changePassword: vi.fn() };
  }

  it.each([
    [{ funcName: 'cancelLogin' }, 'cancelLogin', []],
    [{ funcName: 'forgotPassword' }, 'forgotPassword', []],
    [{ funcName: 'updatePassword' }, 'changePassword', []],
    [
      { funcName: 'logon', args: { login: 'ann', password: 'pw', remember: true } },
      'logon',
      [{ login: 'ann', password: 'pw', remember: true }],
    ],
    [
      { funcName: 'logon', args: { login: 'ann', password: 'pw', remember: 'true' } },
      'logon',
      [{ login: 'ann', password: 'pw', remember: false }],
    ],
  ] as const)('%j calls %s', (message, call, args) => {
    const drm = receiver();
    const app = newApp();
    app.setLoginReceiver(drm);
    app.postMessageCB(message);
    expect(drm[call]).toHaveBeenCalledWith(...args);
  });

  it.each([
    [{}],
    [{ funcName: 'deleteEverything' }],
    [{ funcName: 'logon' }],
    [{ funcName: 'logon', args: { login: 'ann', password: 7 } }],
  ])('%j changes nothing', (message) => {
    const drm = receiver();
    const app = newApp();
    app.setLoginReceiver(drm);
    app.postMessageCB(message);
    for (const call of Object.values(drm)) expect(call).not.toHaveBeenCalled();
  });
});

describe('web pages', () => {
  let device: FakeDevice | undefined;
  afterEach(() => {
    device?.uninstall();
    device = undefined;
  });

  it('open in the in-app browser on a device, with the options unchanged', () => {
    device = installFakeDevice(window, { platform: 'Android' });
    newApp().showWebPage('https://example.test/faq', { showZefBar: true });
    newApp().showWebPage('../fx/web/about.php');
    expect(device.webPages).toEqual([
      { address: 'https://example.test/faq', options: { showZefBar: true } },
      { address: new URL('../fx/web/about.php', window.location.href).href, options: undefined },
    ]);
  });

  it('open in a new window in a desktop browser, even with options', () => {
    window.device = { platform: null };
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    newApp().showWebPage('https://example.test/faq', { showZefBar: true });
    expect(open).toHaveBeenCalledWith('https://example.test/faq', '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    'mailto:desk@example.test',
    'tel:+15550100',
    'sms:+15550100',
    'data:text/html,<p>hi</p>',
  ])('are refused with a console line for %s, on a desktop and on a device', (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    window.device = { platform: null };
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    newApp().showWebPage(address);
    expect(open).not.toHaveBeenCalled();
    device = installFakeDevice(window, { platform: 'Android' });
    newApp().showWebPage(address, { showZefBar: true });
    expect(device.webPages).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the login page origin', () => {
  const setURL = (url: string) =>
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
  let page: string;
  beforeEach(() => {
    page = window.location.href;
  });
  afterEach(() => setURL(page));

  it.each([
    ['file:///sdcard/kiosk/index.html', 'login/index.html', null],
    ['file:///sdcard/kiosk/index.html', 'https://login.example.test/form?x=1', 'https://login.example.test'],
    ['https://kiosk.example.test/kiosk/index.html', '../login.html', 'https://kiosk.example.test'],
    [
      'https://kiosk.example.test/kiosk/index.html',
      'http://login.example.test:8080/',
      'http://login.example.test:8080',
    ],
    ['https://kiosk.example.test/kiosk/index.html', '', null],
  ])('on %s, for the login page %j, is %j', async (url, drmLoginUrl, expected) => {
    setURL(url);
    const { Settings } = await import('./store/Settings.ts');
    const { Setting } = await import('./model/Setting.ts');
    const settings = new Settings();
    settings.setData([new Setting({ drmLoginUrl })]);
    const app = newApp();
    app.registerStore('settingsStore', settings);
    expect(app.loginOrigin()).toBe(expected);
  });
});

describe('an update of the kiosk', () => {
  it.each([
    ['no', 0],
    ['yes', 1],
  ])('asks "Application Update"; the answer %s reloads %i times', (answer, reloads) => {
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    newApp().onUpdated();
    expect(document.querySelector('.x-msgbox-title')?.textContent).toBe('Application Update');
    expect(document.querySelector('.x-msgbox-text')?.textContent).toBe(
      'This application has just successfully been updated to the latest version. Reload now?',
    );
    document.querySelector<HTMLButtonElement>(`.x-msgbox-button-${answer}`)?.click();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
