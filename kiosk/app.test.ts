import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDeviceOptions } from '../platform/device/memory/fakeDevice.ts';
import { type FakeDevice, installFakeDevice } from '../platform/device/memory/fakeDevice.ts';
import type { Button } from '../platform/ui/Button.ts';
import { run, stubFetch } from './testing/startKiosk.ts';

let device: FakeDevice | undefined;
let destroy: (() => void) | undefined;

/**
 * Starts a fresh kiosk the way its page does and writes down, with the time since the start,
 * each step of the start-up that the kiosk's parts depend on.
 */
async function startRecording(options?: FakeDeviceOptions) {
  vi.resetModules();
  stubFetch({});
  const { installDebugLog } = await import('./pagescripts/debugLog.ts');
  installDebugLog();
  device = options ? installFakeDevice(window, options) : undefined;
  const { KiravoApp } = await import('./KiravoApp.ts');
  const { Viewport } = await import('../platform/ui/Viewport.ts');
  const { LoadMask } = await import('../platform/ui/LoadMask.ts');
  const { CatalogScreen } = await import('./controller/CatalogScreen.ts');
  const { Screen } = await import('./controller/Screen.ts');
  const { Loader } = await import('./controller/Loader.ts');
  const { GroupScreen } = await import('./controller/GroupScreen.ts');
  const { Settings } = await import('./store/Settings.ts');
  const { WholeFileWriter } = await import('../platform/device/WholeFileWriter.ts');
  const steps: string[] = [];
  const begin = Date.now();
  const note = (step: string) => steps.push(`${step} at ${Date.now() - begin} ms`);
  const registerControllers = KiravoApp.prototype.registerControllers;
  vi.spyOn(KiravoApp.prototype, 'registerControllers').mockImplementation(function (
    this: InstanceType<typeof KiravoApp>,
    controllers,
  ) {
    note(`controllers ${Object.keys(controllers).join(', ')}`);
    registerControllers.call(this, controllers);
  });
  const launch = KiravoApp.prototype.launch;
  vi.spyOn(KiravoApp.prototype, 'launch').mockImplementation(function (this: InstanceType<typeof KiravoApp>) {
    note('launch');
    launch.call(this);
  });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (line === 'index: gotFS') note('file system granted');
  });
  const add = Viewport.add.bind(Viewport);
  vi.spyOn(Viewport, 'add').mockImplementation((...components) => {
    note('screen added');
    add(...components);
  });
  const showAfter = LoadMask.showAfter.bind(LoadMask);
  vi.spyOn(LoadMask, 'showAfter').mockImplementation((ms, message, zIndex) => {
    if (message === 'Loading...') note('release mask');
    showAfter(ms, message, zIndex);
  });
  const record = <T extends object>(prototype: T, method: keyof T & string, step: string) => {
    const original = prototype[method] as (...args: unknown[]) => unknown;
    vi.spyOn(prototype as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation(
      function (this: unknown, ...args: unknown[]) {
        note(step);
        return original.apply(this, args);
      },
    );
  };
  record(CatalogScreen.prototype, 'control', 'CatalogScreen bound');
  record(Screen.prototype, 'control', 'Screen bound');
  record(GroupScreen.prototype, 'control', 'GroupScreen bound');
  record(Loader.prototype, 'initLoad', 'loader starts');
  record(Loader.prototype, 'loadAdditionalDockets', 'additional dockets');
  record(Settings.prototype, 'sync', 'settings copy written');
  record(Loader.prototype, 'doOfflineTracking', 'offline-tracking job runs');
  record(Loader.prototype, 'doFormSessions', 'form-session job runs');
  // The user's tracking choice is back once the copy's read has ended, or local storage answered.
  const read = WholeFileWriter.prototype.read;
  vi.spyOn(WholeFileWriter.prototype, 'read').mockImplementation(function (
    this: InstanceType<typeof WholeFileWriter>,
    path,
  ) {
    const text = read.call(this, path);
    // Read or missing (the first start has no copy), the choice is settled once the read ends.
    const settled = () => note('tracking choice read back');
    if (path.endsWith('/data/settings.json')) void text.then(settled, settled);
    return text;
  });
  const { storage } = await import('../platform/web/storage.ts');
  const get = storage.get.bind(storage);
  vi.spyOn(storage, 'get').mockImplementation((key) => {
    const value = get(key);
    if (key === 'kiravo-trackingEnabled') note('tracking choice read back');
    return value;
  });
  // The catalogue screen's release handlers all go through its delayed step.
  record(CatalogScreen.prototype as unknown as { later(): void }, 'later', 'CatalogScreen takes the release');
  record(Screen.prototype, 'handleToggleDownloadedTap', 'Screen takes the release');
  const { start, mainView } = await import('./app.ts');
  destroy = () => mainView()?.destroy();
  start();
  return { steps, mainView };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  destroy?.();
  destroy = undefined;
  device?.uninstall();
  device = undefined;
  window.fsRoot = undefined;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the start-up order', () => {
  const built = (at: number) => [
    `CatalogScreen bound at ${at} ms`,
    `Screen bound at ${at} ms`,
    `GroupScreen bound at ${at} ms`,
    `loader starts at ${at} ms`,
    `screen added at ${at} ms`,
  ];
  const controllers =
    'controllers CatalogScreen, Screen, GroupScreen, DRM, Loader, Tracking, FormSession, PushNotification, About, Settings, RSS at 0 ms';

  it('in a desktop browser: controllers, launch, the screen 100 ms later with its controllers bound before the loader, extra dockets after them', async () => {
    const { steps, mainView } = await startRecording();
    await run(300);
    expect(steps).toEqual([
      controllers,
      'launch at 0 ms',
      ...built(100),
      'tracking choice read back at 100 ms',
      'settings copy written at 100 ms',
      expect.stringMatching(/^additional dockets/),
    ]);
    // A docket button's own mask comes before every controller's handling of the same release.
    steps.length = 0;
    const toggle = mainView()?.screen.toggleDownloadedButtonDocket.button as Button;
    toggle.events.fire('release', toggle, new Event('pointerup'));
    expect(steps.map((step) => step.replace(/ at \d+ ms$/, ''))).toEqual([
      'release mask',
      'CatalogScreen takes the release',
      'Screen takes the release',
    ]);
  });

  it('on a device: the screen 100 ms after the file system is granted', async () => {
    const { steps } = await startRecording({ platform: 'Android', connection: 'none' });
    await run(300);
    const granted = steps.findIndex((step) => step.startsWith('file system granted'));
    expect(steps.slice(0, granted)).toEqual([controllers, 'launch at 0 ms']);
    const at = Number(/(\d+) ms$/.exec(steps[granted] ?? '')?.[1]);
    expect(steps.slice(granted + 1, granted + 6)).toEqual(built(at + 100));
    // The copy that start-up writes and the jobs it starts follow the choice of the last run.
    expect(steps.slice(granted + 6).map((step) => step.replace(/ at \d+ ms$/, ''))).toEqual([
      'tracking choice read back',
      'settings copy written',
      'offline-tracking job runs',
      'form-session job runs',
      'additional dockets',
    ]);
  });

  it('on a device whose file system is refused: no screen at all', async () => {
    const { steps, mainView } = await startRecording({
      platform: 'Android',
      fileSystemMode: { kind: 'refuse', code: 2 },
    });
    await run(1000);
    expect(steps).toEqual([controllers, 'launch at 0 ms']);
    expect(mainView()).toBeUndefined();
    document.querySelector<HTMLButtonElement>('.x-msgbox-button')?.click();
  });
});
