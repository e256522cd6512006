/*
 * Checks the shell host page, which plays a device around a framed app, and the bridge that gives
 * the app its device functions. Tests act on two sides: page is the host with its buttons and
 * switches, app is the frame inside it, and an action on one side is usually verified on the
 * other, on disk or in the server's own state. openHost joins the two and returns once the app has
 * seen "deviceready". One test system and its device folder serve the whole file, so files written
 * under a profile remain for later tests with that profile.
 */
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { zipSync } from 'fflate';
import type { Frame, Page } from 'playwright-core';
import type {
  DeviceGlobals,
  DeviceNavigator,
  DirectoryEntry,
  FileEntry,
  FileSystem,
  FileTransferError,
  WebDataItem,
} from '../../platform/device/types.ts';
import type { ShellHost } from '../../shell/host/ShellHost.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The app frame's window as the bridge leaves it, plus what these tests add. */
type AppWindow = Window & Required<DeviceGlobals> & { deviceWasReady?: boolean; backs?: number };
/**
 * The outer window. Code passed to page.evaluate runs here and code passed to app.evaluate runs in
 * the app frame, so the two window types are not interchangeable.
 */
type HostWindow = Window & { shellHost: ShellHost };

/**
 * The running system, not the test function of node:test. Tests that name the same profile share
 * its folder on disk: ios-tablet, for one, is used by three of them.
 */
let test: TestSystem;

before(async () => {
  test = await startTestSystem();
});
after(async () => {
  await test.close();
});

/**
 * The query picks the profile and any switches, such as a language or a refused file system.
 * Device functions may be called on the returned frame at once, because the wait for "deviceready"
 * is already over.
 */
async function openHost(query: string): Promise<{ page: Page; app: Frame }> {
  const page = await test.browser.newPage();
  // Runs in every frame before its scripts, so the app frame's "deviceready" is seen whenever it fires.
  await page.addInitScript(() =>
    document.addEventListener('deviceready', () => {
      // Each frame sets the flag on its own window, so the wait below has to ask the app frame and
      // not the host page.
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
  it('records a command address that a page of its templates sets on the top window, stays where it is, and takes none from the app frame', async () => {
    const profile = 'ios-phone';
    // Hides the constant of the same name further down for the length of this test. The separate
    // folder keeps this page apart from the kiosk's own files.
    const appFolder = 'com.example.commands';
    // Written straight to disk before the host opens; the recursive option also creates the
    // profile folder if no test has used it yet.
    mkdirSync(join(test.deviceDir, profile, appFolder), { recursive: true });
    writeFileSync(join(test.deviceDir, profile, appFolder, 'index.html'), '<!doctype html><p>page</p>');
    const { page, app } = await openHost(`profile=${profile}`);
    const before = page.url();
    // The app frame has no right to navigate the top window, so it cannot issue a command.
    await app.evaluate(() => {
      // The browser may refuse by throwing or by ignoring the assignment, and the catch covers the
      // first case. Either way the proof comes later, when the recorded commands hold one entry
      // and it is not this one.
      try {
        (window.top as Window).location.href = 'zefcommand://offlineTracking/%7B%7D';
      } catch {
        // Refused, as expected.
      }
    });
    const folder = await absolutePathIn(app, appFolder);
    // The list pairs a placeholder of the template with its value, so the template frames the page
    // written above. The source is the file's device path with a file scheme before it.
    await app.evaluate(
      (source) =>
        (window as unknown as AppWindow).zefInAppBrowser.showWebData('omnivaletemplate.html', [
          { name: '%omnivaleSrc%', value: source },
        ]),
      `file://${folder}/index.html`,
    );
    await page.waitForSelector('#webPageOverlay:not([hidden])');
    const template = await (await page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(template);
    await template.waitForSelector('iframe');
    const target = 'https://example.com/a page?x=1&y=2';
    // This time the template's frame sets the top address. Encoding turns the space, the question
    // mark and the ampersand into escapes, so "&y=2" stays part of the one argument.
    await template.evaluate((address) => {
      (window.top as Window).location.href = `zefcommand://openLink/${encodeURIComponent(address)}`;
    }, target);
    await page.waitForFunction(() => (window as unknown as HostWindow).shellHost.commands.length > 0);
    const commands = await page.evaluate(() => (window as unknown as HostWindow).shellHost.commands);
    // The whole list is compared, which also shows that the app frame's earlier attempt left
    // nothing. The argument is kept as it was sent, still encoded.
    assert.deepEqual(commands, [{ command: 'openLink', argument: encodeURIComponent(target) }]);
    // The host page took the address as a command and did not follow it; otherwise the device and
    // the app in it would be gone.
    assert.equal(page.url(), before);
    assert.match((await page.textContent('#commandLog')) ?? '', /openLink https%3A%2F%2Fexample\.com/);
    await page.close();
    // Needed by the web package test below, which uses the same profile and expects the kiosk's
    // folder to be the only entry in it.
    rmSync(join(test.deviceDir, profile, appFolder), { recursive: true, force: true });
  });

  it('gives the framed app a device whose files live in the profile folder and are served at their URLs', async () => {
    const { page, app } = await openHost('profile=android-tablet&lang=fr');
    // The whole sequence runs inside the app frame, with each callback call wrapped in a promise.
    // Only plain strings go back, since file entries and their methods cannot cross from the
    // browser to the test.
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
          // Both handlers are set before the write starts, so its end cannot be missed. Whichever
          // fires first settles the promise.
          writer.onwriteend = ok;
          writer.onerror = fail;
          writer.write('{"books":[]}');
        }, fail),
      );
      const language = await new Promise<string>((done) => win.zefDevice.getLanguage(done));
      // Reads the file back over HTTP through its own URL. Together with the read from disk below,
      // this ties three views to one file: the entry, the address and the profile folder.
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
    // Both outcomes resolve the promise, so a file system granted by mistake shows up as "granted"
    // in the comparison and not as a test that hangs.
    const refused = await app.evaluate(
      () =>
        new Promise((done) =>
          (window as unknown as AppWindow).requestFileSystem(1, 0, () => done('granted'), done),
        ),
    );
    assert.deepEqual(refused, { code: 2 });

    await app.evaluate(() => {
      const win = window as unknown as AppWindow;
      // A counter and not a flag: a back press relayed twice would give 2 and fail.
      win.backs = 0;
      document.addEventListener('backbutton', () => {
        win.backs = (win.backs ?? 0) + 1;
      });
    });
    // Both controls belong to the host page, while their effects are read in the app frame, one as
    // an event and the other as the connection type.
    await page.click('#backButton');
    await page.uncheck('#networkSwitch');
    const seen = await app.evaluate(() => ({
      backs: (window as unknown as AppWindow).backs,
      connection: (navigator as DeviceNavigator).connection?.type,
    }));
    assert.deepEqual(seen, { backs: 1, connection: 'none' });

    // The other direction: the app asks to exit, and the host shows it both in its panel and in
    // its recorded state.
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
      // Listeners first, then the array is put on the window. It is the same array they push to,
      // so the later read sees events that arrive after this call has returned.
      document.addEventListener('pause', () => seen.push('pause'));
      document.addEventListener('resume', () => seen.push('resume'));
      const model = await new Promise<string>((done) => win.zefDevice.getModel(done));
      const language = await new Promise<string>((done) => win.zefDevice.getLanguage(done));
      (navigator as DeviceNavigator).splashscreen?.hide();
      // The overlay belongs to the host page, so the address is made absolute against the app's
      // own location before it is handed over.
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
    // The hidden state must be named, because by default this wait looks for a visible element.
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
    // The page is made here and not by openHost, which navigates before a caller could attach
    // listeners; the earliest requests and errors would then go unseen.
    const page = await test.browser.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // Addresses asked for and not yet answered. An entry leaves on success and on failure alike,
    // so an empty set means that nothing is under way.
    const open = new Set<string>();
    page.on('request', (request) => open.add(request.url()));
    page.on('requestfinished', (request) => open.delete(request.url()));
    page.on('requestfailed', (request) => {
      open.delete(request.url());
      problems.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
    });
    page.on('response', (response) => {
      // A reply with status 404 or 500 still counts as a finished request for the browser and
      // raises no failure event, so the status is checked separately.
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });
    // A profile that no other test here has started, so its folder is empty.
    await page.goto(`${test.system.addresses.deviceFrame}?profile=android-phone`);
    const app = await (await page.waitForSelector('#appFrame')).contentFrame();
    assert.ok(app, 'the device frame holds the app page');
    await app.waitForSelector('#catalogCardItems .catalog-item');
    // The start's last writes follow the catalogue; it is over once no request is left open.
    for (let quiet = 0, waited = 0; quiet < 5 && waited < 100; waited++) {
      // Counts checks in a row with nothing open, and one open request sets it back to 0. Five
      // quiet checks, about half a second, end the wait; after 100 rounds, about ten seconds, it
      // gives up.
      quiet = open.size === 0 ? quiet + 1 : 0;
      await page.waitForTimeout(100);
    }
    // After a wait that gave up, the requests still open are reported as problems too, so a
    // hanging start cannot pass.
    for (const address of open) problems.push(`still open: ${address}`);
    // Guards against an empty result: a start that never touched the device would also have no
    // problems to report.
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
      // The size is noted inside the listener, so the list tells what the app can measure at the
      // moment of the event, not some time after it.
      window.addEventListener('orientationchange', () => win.turns.push(`${innerWidth}x${innerHeight}`));
      win.pushNotification.addEventListener('push', (event) => win.pushes.push(event.message));
    });
    // Measures the device twice: its box in the host window, which has to lie wholly inside, and
    // the app's own inner size, which scaling must leave alone. The app's size is returned for the
    // caller to compare.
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
    // Waits for the event to reach the app before anything is measured. The exact list afterwards
    // shows one event for one turn, with the new size already in place.
    await app.waitForFunction(() => (window as unknown as { turns: string[] }).turns.length === 1);
    assert.equal(await fitted(), '1280x800');
    assert.deepEqual(await app.evaluate(() => (window as unknown as { turns: string[] }).turns), [
      '1280x800',
    ]);
    assert.match((await page.textContent('#status')) ?? '', /landscape/);

    await page.click('#turnButton');
    await app.waitForFunction(() => (window as unknown as { turns: string[] }).turns.length === 2);
    assert.equal(await fitted(), '800x1280');

    // The app has been running since before both turns, so the message reaches a listener that was
    // already attached; no restart lies between.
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
    // The bridge's script tag must be in the page and loaded before its globals are looked for.
    // Asked earlier, the globals would be missing for the wrong reason and the test would prove
    // nothing.
    await page.waitForFunction(() => document.querySelector('script[src*="shell/bridge.js"]') !== null);
    await page.waitForLoadState('load');
    const globals = await page.evaluate(() => {
      // Names are tested with "in", so a global that is defined but holds undefined would still be
      // found.
      const win = window as unknown as Record<string, unknown>;
      // The page's own first script keeps the browser's file-system request and a device record without a platform.
      return {
        platform: (win.device as { platform: unknown }).platform,
        defined: ['zefInAppBrowser', 'zefDevice', 'LocalFileSystem'].filter((name) => name in win),
        navigator: ['splashscreen', 'app'].filter((name) => name in navigator),
      };
    });
    assert.deepEqual(globals, { platform: null, defined: [], navigator: [] });
    // A plain tab must leave no trace on the device side either: no folder was made for it.
    assert.equal(existsSync(join(test.deviceDir, 'desktop')), false);
    await page.close();
  });
});

/** The app folder on the device, as the kiosk's settings name it. */
const appFolder = 'com.example.harbourpress';
/**
 * Serves as the fixture's folder name, the folder name on the device and the book id handed to the
 * template, so the three have to agree.
 */
const copyId = 'beacon-2026-03';

/** The absolute device path of an entry below the root, as the app frame's file system gives it. */
function absolutePathIn(app: Frame, path: string): Promise<string> {
  // The path goes in as an argument because the function is sent to the browser as text and cannot
  // see variables of the test.
  return app.evaluate(async (path) => {
    const win = window as unknown as AppWindow;
    const fs = await new Promise<FileSystem>((ok, fail) => win.requestFileSystem(1, 0, ok, fail));
    // Without the create option a missing folder rejects, so callers must have put it on the
    // device first.
    const entry = await new Promise<DirectoryEntry>((ok, fail) => fs.root.getDirectory(path, {}, ok, fail));
    return entry.absolutePath;
  }, path);
}

describe('the shell as a device without a network', () => {
  it('opens the reader on a device copy through the page template, with nothing asked of the publisher, and its bridge follows the switch', async () => {
    const profile = 'android-tablet';
    // The downloaded sample, copied to the device as a download lays it out.
    cpSync(
      new URL(`../../publisher/fixtures/downloaded/${copyId}/`, import.meta.url),
      join(test.deviceDir, profile, appFolder, copyId),
      { recursive: true },
    );
    const { page, app } = await openHost(`profile=${profile}`);
    // Switched off only after the app has started with its network. From here on the reader has to
    // live on the device copy.
    await page.uncheck('#networkSwitch');
    // What the in-app browser's frames ask for; the app frame's own requests are the kiosk's.
    const requests: string[] = [];
    const failed: string[] = [];
    // Requests of the app frame are left out and those of other frames are kept, so the lists
    // describe the overlay's pages whatever the kiosk does meanwhile.
    page.on('request', (request) => {
      if (request.frame() !== app) requests.push(new URL(request.url()).pathname);
    });
    page.on('requestfailed', (request) => {
      if (request.frame() !== app) failed.push(request.url());
    });

    const folder = await absolutePathIn(app, `${appFolder}/${copyId}`);
    // Puts into one title what could end a script element, end a quoted string or break a line
    // inside one. It has to arrive in the reader unchanged and be treated as text.
    const title = `</script><script>window.top.ran = 1</script> "both" 'quotes'\nand\u2028more`;
    // Puts a backslash before each quote and backslash, so 'quotes' becomes \'quotes\'. The line
    // break and the U+2028 character are passed on as they are. The reader must end up with the
    // original title, not this form.
    const slashed = title.replace(/[\\'"]/g, (char) => `\\${char}`);
    const list: WebDataItem[] = [
      { name: '%rid%', value: 'shell-android-tablet' },
      { name: '%bookId%', value: copyId },
      { name: '%baseURL%', value: `${folder}/` },
      { name: '%bookJson%', value: `${folder}/book.json` },
      { name: '%coverThumb%', value: `${folder}/thumbnail.jpg` },
      { name: '%coverThumbWidth%', value: '112' },
      { name: '%coverThumbHeight%', value: '150' },
      { name: '%liveURL%', value: '' },
      { name: '%bookTitle%', value: slashed },
      { name: '%fillFrom%', value: '#203040' },
      { name: '%fillTo%', value: '#102030' },
      { name: '%willTrackOffline%', value: '0' },
      { name: '%formsessionws%', value: '../fx/forms/ws.php' },
      { name: '%username%', value: '' },
      { name: 'showLocationBar', value: false },
      { name: 'showZefBar', value: false },
    ];
    await app.evaluate(
      (list) => (window as unknown as AppWindow).zefInAppBrowser.showWebData('webkit2.3template.html', list),
      list,
    );
    await page.waitForSelector('#webPageOverlay:not([hidden])');
    const reader = await (await page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(reader, 'the overlay holds the reader');
    const picture = reader.locator('.reader-card.x-paging-active .reader-page-image').first();
    await picture.waitFor();
    assert.ok(
      (await picture.getAttribute('src'))?.startsWith(`${folder}/`),
      'the page comes from the device',
    );
    // An image that failed to load counts as complete as well; a natural width above 0 shows that
    // the file was really decoded.
    await reader.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>(
        '.reader-card.x-paging-active .reader-page-image',
      );
      return image?.complete === true && image.naturalWidth > 0;
    });

    const seen = await reader.evaluate(() => {
      const win = window as unknown as {
        zefSettings: Record<string, unknown>;
        android: { isNetworkAvailable(): boolean };
      };
      return {
        title: win.zefSettings.title,
        native: win.zefSettings.native,
        bookws: win.zefSettings.bookws,
        address: location.href,
        online: win.android.isNetworkAvailable(),
      };
    });
    // The address is blanked on both sides, as it is matched by a pattern below and not by value.
    // The title is compared with the text before the backslashes were added.
    assert.deepEqual(
      { ...seen, address: undefined },
      { title, native: 2, bookws: `${folder}/book.json`, address: undefined, online: false },
    );
    assert.doesNotMatch(seen.address, /book\.json|native|beacon/, 'no setting travels in the address');
    // The script inside the title would have set this value on the host window.
    assert.equal(await page.evaluate(() => (window as unknown as { ran?: number }).ran), undefined);

    const publisherAsked = requests.filter(
      (path) => path.startsWith('/fx/') || path.startsWith('/publisher/'),
    );
    assert.deepEqual([publisherAsked, failed], [[], []]);
    // The counterpart to the empty lists above: it shows that the recording worked and that the
    // book was read from the copied folder.
    assert.ok(requests.includes(`${folder}/book.json`), 'the book came from the device');

    // The same open reader is asked again without a reload, so the bridge has to answer from the
    // current state of the switch and not from the state at its start.
    await page.check('#networkSwitch');
    assert.equal(
      await reader.evaluate(() =>
        (window as unknown as { android: { isNetworkAvailable(): boolean } }).android.isNetworkAvailable(),
      ),
      true,
    );
    await page.close();
  });

  it('refuses the publisher to the device while its network is off, and fails a running transfer at the switch, storing nothing', async () => {
    const { page, app } = await openHost('profile=ios-tablet');
    // Without a held reply the download could finish before the switch is used, and there would be
    // no running transfer to fail.
    test.system.publisher.faults.set('/fx/mags/aircover.php', 'hang');
    try {
      // Deliberately not awaited yet: the promise settles only after the switch below. Success,
      // failure and a missing file system all resolve it, so it cannot reject unobserved in
      // between.
      const started = app.evaluate(
        (target) =>
          new Promise<FileTransferError | string>((done) => {
            const win = window as unknown as AppWindow;
            win.requestFileSystem(
              1,
              0,
              (fs) => {
                new win.FileTransfer().download(
                  new URL('/fx/mags/aircover.php?id=x', location.href).href,
                  `${fs.root.toURL()}/${target}`,
                  () => done('stored'),
                  done,
                );
              },
              (error) => done(`no file system: ${error.code}`),
            );
          }),
        `${appFolder}/hang/cover.jpg`,
      );
      // Gives the transfer time to get under way, so that the switch meets a running request and
      // not one that has yet to start.
      await page.waitForTimeout(300);
      await page.uncheck('#networkSwitch');
      // A text outcome is passed through as it is, so "stored" or a missing file system appears by
      // name when the comparison fails.
      assert.deepEqual(
        await started.then((outcome) => (typeof outcome === 'string' ? outcome : outcome.code)),
        3,
      );
      assert.equal(existsSync(join(test.deviceDir, 'ios-tablet', appFolder, 'hang', 'cover.jpg')), false);
    } finally {
      test.system.publisher.faults.clear('/fx/mags/aircover.php');
    }

    // Fetch rejects when no reply arrives, not for an error status. A number therefore means that
    // a server answered, and "refused" means that the connection failed.
    const reach = (path: string) =>
      app.evaluate(
        (path) =>
          fetch(path).then(
            (reply) => reply.status,
            () => 'refused',
          ),
        path,
      );
    // Asked in the same offline state: the publisher's address is refused while the kiosk's own
    // page is still served, so the switch cuts off the publisher and not the app.
    assert.deepEqual(
      [await reach('/fx/json/catalog.php?v=1&authid='), await reach('/kiosk/index.html')],
      ['refused', 200],
    );
    // Read from the server's own record, which shows that the request got there and was turned
    // away, not stopped by something in the browser.
    assert.ok(test.system.offline.refused.includes('/fx/json/catalog.php'), 'the server refused it');
    await page.check('#networkSwitch');
    assert.equal(await reach('/fx/json/catalog.php?v=1&authid='), 200);
    await page.close();
  });

  it('limits the device storage from the host page: a write past it fails with the quota error and keeps the old file', async () => {
    const profile = 'ios-tablet';
    const { page, app } = await openHost(`profile=${profile}`);
    // Resolves with "written" or with the error code of whichever step failed: file system, file,
    // writer or write. The same file is opened each time, so a later write replaces the earlier
    // content.
    const write = (text: string) =>
      app.evaluate(
        ({ path, text }) =>
          new Promise<number | 'written'>((done) => {
            const win = window as unknown as AppWindow;
            win.requestFileSystem(
              1,
              0,
              (fs) => {
                fs.root.getFile(
                  path,
                  { create: true },
                  (file) =>
                    file.createWriter(
                      (writer) => {
                        writer.onwriteend = () => done('written');
                        writer.onerror = (error) => done(error.code);
                        writer.write(text);
                      },
                      (error) => done(error.code),
                    ),
                  (error) => done(error.code),
                );
              },
              (error) => done(error.code),
            );
          }),
        { path: 'limit.json', text },
      );
    const limitBecomes = async (kilobytes: string, bytes: number | null) => {
      // Filling a field raises an input event but no change event, so the change is sent by hand.
      await page.fill('#storageLimit', kilobytes);
      await page.dispatchEvent('#storageLimit', 'change');
      // The new limit reaches the server a little later, so its own value is polled for up to 50
      // rounds of 50 ms, about 2.5 seconds. The assertion after the loop reports a limit that
      // never arrived.
      for (let tries = 0; test.system.shell.files.limitOf(profile) !== bytes && tries < 50; tries++)
        await page.waitForTimeout(50);
      assert.equal(test.system.shell.files.limitOf(profile), bytes);
    };
    assert.equal(await write('{"old":true}'), 'written');
    // Zero is a real limit, while an empty field further down means none and is reported as null.
    await limitBecomes('0', 0);
    assert.equal(await write('{"new":"a longer text than before"}'), 10);
    // The refused write must not have shortened or emptied the file first; the text from before
    // the limit is still whole.
    assert.equal(readFileSync(join(test.deviceDir, profile, 'limit.json'), 'utf8'), '{"old":true}');
    await limitBecomes('', null);
    // The very same text goes through once the limit is lifted, so the limit was what stopped it.
    // This also leaves the shared profile without one.
    assert.equal(await write('{"new":"a longer text than before"}'), 'written');
    await page.close();
  });

  it('unpacks a web package in place, refuses an archive that climbs out, and frames the package without the app origin', async () => {
    const profile = 'ios-phone';
    const text = (value: string) => new TextEncoder().encode(value);
    // Lays an archive where a download would leave it, in a folder of its own name:
    // web-package/web-package.zip. Its contents are meant to appear beside it.
    const place = (name: string, entries: Record<string, Uint8Array>) => {
      mkdirSync(join(test.deviceDir, profile, appFolder, name), { recursive: true });
      writeFileSync(join(test.deviceDir, profile, appFolder, name, `${name}.zip`), zipSync(entries));
    };
    // The script is a file of its own, so the attribute it sets shows two things: the unpacked
    // files find each other, and which origin the page was given.
    place('web-package', {
      'index.html': text('<!doctype html><p id="hello">Web package</p><script src="js/app.js"></script>'),
      'js/app.js': text('document.getElementById("hello").dataset.origin = String(self.origin);'),
    });
    // From the folder "climbing", two steps up lead to the profile folder, so the entry would land
    // as escape.html beside the kiosk's folder. The first entry is an ordinary one.
    place('climbing', { 'index.html': text('<p>x</p>'), '../../escape.html': text('<p>out</p>') });
    const { page, app } = await openHost(`profile=${profile}`);
    const unzip = (name: string) =>
      app.evaluate(
        async ({ appFolder, name }) => {
          const win = window as unknown as AppWindow;
          const fs = await new Promise<FileSystem>((ok, fail) => win.requestFileSystem(1, 0, ok, fail));
          const archive = await new Promise<FileEntry>((ok, fail) =>
            fs.root.getFile(`${appFolder}/${name}/${name}.zip`, {}, ok, fail),
          );
          return new Promise<string>((done) =>
            win.zip.unzip(archive.absolutePath, () => done('unpacked'), done),
          );
        },
        { appFolder, name },
      );
    // The calls run one after the other. The second resolves with the error's text, so both
    // outcomes can be compared in one list.
    assert.deepEqual(
      [await unzip('web-package'), await unzip('climbing')],
      ['unpacked', 'an entry of the archive leaves its folder'],
    );
    // The ordinary index.html is missing as well: one entry that leaves the folder refuses the
    // whole archive, not just that entry. The next check shows that nothing landed further up.
    assert.deepEqual(readdirSync(join(test.deviceDir, profile, appFolder, 'climbing')), ['climbing.zip']);
    assert.deepEqual(readdirSync(join(test.deviceDir, profile)), [appFolder]);

    const folder = await absolutePathIn(app, `${appFolder}/web-package`);
    await app.evaluate(
      (source) =>
        (window as unknown as AppWindow).zefInAppBrowser.showWebData('omnivaletemplate.html', [
          { name: 'showZefBar', value: true },
          { name: 'showLocationBar', value: false },
          { name: '%omnivaleSrc%', value: source },
        ]),
      `file://${folder}/index.html?&usercheck=yes&android_app=1`,
    );
    await page.waitForSelector('#webPageOverlay:not([hidden])');
    const outer = await (await page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(outer);
    // The selector demands exactly this sandbox value. Scripts may run, but without the
    // same-origin permission the frame gets an opaque origin, which reads as the text "null".
    const inner = await (await outer.waitForSelector('iframe[sandbox="allow-scripts"]')).contentFrame();
    assert.ok(inner);
    // The attribute exists only after the package's script has run, so waiting for it also proves
    // that the script was loaded.
    await inner.waitForSelector('#hello[data-origin]');
    assert.equal(await inner.getAttribute('#hello', 'data-origin'), 'null');
    // The query after the file name has to survive the way through the template, including its odd
    // start with "?&".
    assert.match(inner.url(), /\/web-package\/index\.html\?&usercheck=yes&android_app=1$/);
    await page.close();
  });
});
