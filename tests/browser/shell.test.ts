import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type {
  DeviceGlobals,
  DeviceNavigator,
  DirectoryEntry,
  FileEntry,
  FileSystem,
} from '../../platform/device/types.ts';
import type { ShellHost } from '../../shell/host/ShellHost.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The app frame's window as the bridge leaves it, plus what these tests add. */
type AppWindow = Window & Required<DeviceGlobals> & { deviceWasReady?: boolean; backs?: number };
type HostWindow = Window & { shellHost: ShellHost };

let test: TestSystem;

before(async () => {
  test = await startTestSystem();
});
after(async () => {
  await test.close();
});

async function openHost(query: string): Promise<{ page: Page; app: Frame }> {
  const page = await test.browser.newPage();
  // Runs in every frame before its scripts, so the app frame's "deviceready" is seen whenever it fires.
  await page.addInitScript(() =>
    document.addEventListener('deviceready', () => {
      (window as unknown as AppWindow).deviceWasReady = true;
    }),
  );
  await page.goto(`${test.system.addresses.deviceFrame}?${query}`);
  const app = await (await page.waitForSelector('#appFrame')).contentFrame();
  assert.ok(app, 'the device frame holds the app page');
  await app.waitForFunction(() => (window as unknown as AppWindow).deviceWasReady === true);
  return { page, app };
}

describe('the shell host page', () => {
  it('records a command address set on the top window and stays where it is', async () => {
    const { page, app } = await openHost('profile=ios-phone');
    const before = page.url();
    const target = 'https://example.com/a page?x=1&y=2';
    await app.evaluate((address) => {
      (window.top as Window).location.href = `zefcommand://openLink/${encodeURIComponent(address)}`;
    }, target);
    await page.waitForFunction(() => (window as unknown as HostWindow).shellHost.commands.length > 0);
    const commands = await page.evaluate(() => (window as unknown as HostWindow).shellHost.commands);
    assert.deepEqual(commands, [{ command: 'openLink', argument: encodeURIComponent(target) }]);
    assert.equal(page.url(), before);
    assert.match((await page.textContent('#commandLog')) ?? '', /openLink https%3A%2F%2Fexample\.com/);
    await page.close();
  });

  it('gives the framed app a device whose files live in the profile folder and are served at their URLs', async () => {
    const { page, app } = await openHost('profile=android-tablet&lang=fr');
    const result = await app.evaluate(async () => {
      const win = window as unknown as AppWindow;
      const fs = await new Promise<FileSystem>((ok, fail) => win.requestFileSystem(1, 0, ok, fail));
      const folder = await new Promise<DirectoryEntry>((ok, fail) =>
        fs.root.getDirectory('com.example', { create: true }, ok, fail),
      );
      const file = await new Promise<FileEntry>((ok, fail) =>
        folder.getFile('note.json', { create: true }, ok, fail),
      );
      await new Promise<void>((ok, fail) =>
        file.createWriter((writer) => {
          writer.onwriteend = ok;
          writer.onerror = fail;
          writer.write('{"books":[]}');
        }, fail),
      );
      const language = await new Promise<string>((done) => win.zefDevice.getLanguage(done));
      const served = await (await fetch(file.toURL())).text();
      return { platform: win.device.platform, language, served, url: file.toURL() };
    });
    assert.deepEqual(
      { platform: result.platform, language: result.language, served: result.served },
      { platform: 'Android', language: 'fr', served: '{"books":[]}' },
    );
    assert.match(result.url, /\/shell\/files\/android-tablet\/com\.example\/note\.json$/);
    assert.equal(
      readFileSync(join(test.deviceDir, 'android-tablet', 'com.example', 'note.json'), 'utf8'),
      '{"books":[]}',
    );
    await page.close();
  });

  it('relays back and the network switch, refuses the file system when asked, and shows the exited state', async () => {
    const { page, app } = await openHost('profile=ios-tablet&fs=refuse:2');
    const refused = await app.evaluate(
      () =>
        new Promise((done) =>
          (window as unknown as AppWindow).requestFileSystem(1, 0, () => done('granted'), done),
        ),
    );
    assert.deepEqual(refused, { code: 2 });

    await app.evaluate(() => {
      const win = window as unknown as AppWindow;
      win.backs = 0;
      document.addEventListener('backbutton', () => {
        win.backs = (win.backs ?? 0) + 1;
      });
    });
    await page.click('#backButton');
    await page.uncheck('#networkSwitch');
    const seen = await app.evaluate(() => ({
      backs: (window as unknown as AppWindow).backs,
      connection: (navigator as DeviceNavigator).connection?.type,
    }));
    assert.deepEqual(seen, { backs: 1, connection: 'none' });

    await app.evaluate(() => (navigator as DeviceNavigator).app?.exitApp());
    assert.equal(await page.isVisible('#exitedPanel'), true);
    assert.equal(await page.evaluate(() => (window as unknown as HostWindow).shellHost.exited), true);
    await page.close();
  });

  it('opens web pages in its overlay, answers the device plug-in, relays pause and resume, hides the splash', async () => {
    const { page, app } = await openHost('profile=android-tablet&lang=fr');
    const answers = await app.evaluate(async () => {
      const win = window as unknown as AppWindow;
      const seen: string[] = [];
      document.addEventListener('pause', () => seen.push('pause'));
      document.addEventListener('resume', () => seen.push('resume'));
      const model = await new Promise<string>((done) => win.zefDevice.getModel(done));
      const language = await new Promise<string>((done) => win.zefDevice.getLanguage(done));
      (navigator as DeviceNavigator).splashscreen?.hide();
      win.zefInAppBrowser.showWebPage(
        new URL('/fx/web/subscribe.php?groupid=hp-anchor', location.href).href,
        {
          showZefBar: true,
        },
      );
      (window as unknown as { seen: string[] }).seen = seen;
      return { model, language };
    });
    assert.deepEqual(answers, { model: 'Sample Tablet A8', language: 'fr' });
    assert.equal(await page.evaluate(() => (window as unknown as HostWindow).shellHost.splashHidden), true);
    await page.waitForSelector('#webPageOverlay:not([hidden])');
    assert.match(
      (await page.getAttribute('#webPageFrame', 'src')) ?? '',
      /subscribe\.php\?groupid=hp-anchor$/,
    );
    assert.match((await page.textContent('#webPageAddress')) ?? '', /subscribe\.php/);
    await page.click('#webPageClose');
    await page.waitForSelector('#webPageOverlay', { state: 'hidden' });

    await page.click('#pauseButton');
    await page.click('#resumeButton');
    assert.deepEqual(await app.evaluate(() => (window as unknown as { seen: string[] }).seen), [
      'pause',
      'resume',
    ]);
    await page.close();
  });

  it('starts a new device with a clean console: no failed request, no error line', async () => {
    const page = await test.browser.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    const open = new Set<string>();
    page.on('request', (request) => open.add(request.url()));
    page.on('requestfinished', (request) => open.delete(request.url()));
    page.on('requestfailed', (request) => {
      open.delete(request.url());
      problems.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });
    // A profile that no other test here has started, so its folder is empty.
    await page.goto(`${test.system.addresses.deviceFrame}?profile=android-phone`);
    const app = await (await page.waitForSelector('#appFrame')).contentFrame();
    assert.ok(app, 'the device frame holds the app page');
    await app.waitForSelector('#catalogCardItems .catalog-item');
    // The start's last writes follow the catalogue; it is over once no request is left open.
    for (let quiet = 0, waited = 0; quiet < 5 && waited < 100; waited++) {
      quiet = open.size === 0 ? quiet + 1 : 0;
      await page.waitForTimeout(100);
    }
    for (const address of open) problems.push(`still open: ${address}`);
    assert.ok(existsSync(join(test.deviceDir, 'android-phone')), 'the start used the device folder');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('turns the device, fitted to the window either way, and hands a push to the running app', async () => {
    const { page, app } = await openHost('profile=android-tablet');
    await app.evaluate(() => {
      const win = window as unknown as AppWindow & { turns: string[]; pushes: string[] };
      win.turns = [];
      win.pushes = [];
      window.addEventListener('orientationchange', () => win.turns.push(`${innerWidth}x${innerHeight}`));
      win.pushNotification.addEventListener('push', (event) => win.pushes.push(event.message));
    });
    const fitted = async () => {
      const box = await page.locator('#deviceFrame').boundingBox();
      const size = await app.evaluate(() => `${innerWidth}x${innerHeight}`);
      const window = page.viewportSize();
      assert.ok(box && window);
      assert.ok(box.x >= 0 && box.y >= 0, 'the frame starts inside the window');
      assert.ok(
        box.x + box.width <= window.width && box.y + box.height <= window.height,
        'and ends inside it',
      );
      return size;
    };
    // The tablet is taller than the window: scaled down, its page still has the tablet's size.
    assert.equal(await fitted(), '800x1280');

    await page.click('#turnButton');
    await app.waitForFunction(() => (window as unknown as { turns: string[] }).turns.length === 1);
    assert.equal(await fitted(), '1280x800');
    assert.deepEqual(await app.evaluate(() => (window as unknown as { turns: string[] }).turns), [
      '1280x800',
    ]);
    assert.match((await page.textContent('#status')) ?? '', /landscape/);

    await page.click('#turnButton');
    await app.waitForFunction(() => (window as unknown as { turns: string[] }).turns.length === 2);
    assert.equal(await fitted(), '800x1280');

    await page.fill('#pushText', 'The spring issue is out');
    await page.click('#pushButton');
    assert.deepEqual(await app.evaluate(() => (window as unknown as { pushes: string[] }).pushes), [
      'The spring issue is out',
    ]);
    await page.close();
  });

  it('defines no device globals in a plain browser tab', async () => {
    const page = await test.browser.newPage();
    await page.goto(test.system.addresses.desktopKiosk);
    await page.waitForFunction(() => document.querySelector('script[src*="shell/bridge.js"]') !== null);
    await page.waitForLoadState('load');
    const globals = await page.evaluate(() => {
      const win = window as unknown as Record<string, unknown>;
      // The page's own first script keeps the browser's file-system request and a device record without a platform.
      return {
        platform: (win.device as { platform: unknown }).platform,
        defined: ['zefInAppBrowser', 'zefDevice', 'LocalFileSystem'].filter((name) => name in win),
        navigator: ['splashscreen', 'app'].filter((name) => name in navigator),
      };
    });
    assert.deepEqual(globals, { platform: null, defined: [], navigator: [] });
    assert.equal(existsSync(join(test.deviceDir, 'desktop')), false);
    await page.close();
  });
});
