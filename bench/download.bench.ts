/**
 * The 200-page issue downloaded in the stand-in shell, from the Download tap to the issue shown
 * downloaded (its Delete button drawn), against a floor measured in the same run: the same files
 * fetched one after another through the shell's file transfer into a fresh device folder, plus the
 * download's fixed delays (100 ms before each transfer, 1 ms before each next file, 100 ms before
 * the completion check). Then the same download at 4x CPU throttling with the group card and the
 * issue's progress on screen, watching the kiosk frame's long animation frames.
 */
import type { Frame } from 'playwright-core';
import { fixtureCopy } from '../publisher/issues/fixtureFiles.ts';
import {
  APP_FOLDER,
  assertWholeCopy,
  issueButton,
  type KioskDevice,
  openDevice,
  openGroup,
  wipeDevice,
} from '../tests/support/kioskDevice.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';

const BOOK = 'newport-almanac-2026';
const GROUP = { name: 'Newport Sailing', issues: 2 };
/** Floor and kiosk runs, taken in turns; the figures are their medians. */
const RUNS = 3;
const PROFILE = 'android-tablet';
const FLOOR_PROFILE = 'ios-tablet';
const RATIO_GOAL = 1.05;
const OWN_TIME_GOAL = 1.5;
const LONG_FRAME_MS = 50;
const BEFORE_TRANSFER_MS = 100;
const BEFORE_NEXT_FILE_MS = 1;
const BEFORE_COMPLETION_MS = 100;

const copy = fixtureCopy(BOOK, 'tablet');
if (!copy) throw new Error(`the publisher's fixture has no copy of ${BOOK}`);
// What a download fetches: every file but those unpacked from an archive it fetched.
const fetched = copy.files.filter((file) => file.unpacked === undefined);
const fixedMs =
  fetched.length * BEFORE_TRANSFER_MS + (fetched.length - 1) * BEFORE_NEXT_FILE_MS + BEFORE_COMPLETION_MS;

const t = await startTestSystem();

async function startedKiosk(profile: string): Promise<{ device: KioskDevice; frame: Frame }> {
  wipeDevice(t, profile);
  const device = await openDevice(t, profile);
  const frame = await device.app();
  await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
  // Start-up's last writes follow the catalogue.
  await frame.waitForTimeout(1500);
  return { device, frame };
}

/**
 * The files fetched one after another by the shell's transfer, in the page's own time. The page
 * scripts go as text: this file is compiled for Node, without the browser's names.
 */
async function floorTransfers(frame: Frame): Promise<number> {
  const files = fetched.map(({ path, address }) => ({ path, address }));
  return frame.evaluate(`(async () => {
    const files = ${JSON.stringify(files)};
    const fs = await new Promise((ok, fail) => window.requestFileSystem(1, 0, ok, fail));
    const root = fs.root.toURL();
    const start = performance.now();
    for (const file of files)
      await new Promise((ok, fail) =>
        new window.FileTransfer().download(
          new URL(file.address, location.href).href,
          root + '/' + ${JSON.stringify(APP_FOLDER)} + '/floor/' + file.path,
          ok,
          (error) => fail(new Error('the floor transfer of ' + file.path + ' failed: ' + error.code)),
        ),
      );
    return performance.now() - start;
  })()`) as Promise<number>;
}

/**
 * Taps Download and resolves with the time to the Delete button drawn, and the longest animation
 * frames the kiosk frame saw meanwhile.
 */
async function kioskDownload(frame: Frame): Promise<{ ms: number; longest: number[] }> {
  await frame.evaluate(`(() => {
    const download = '[id="downloadbutton' + ${JSON.stringify(BOOK)} + '"]';
    const remove = '[id="deletebutton' + ${JSON.stringify(BOOK)} + '"]';
    // Without the entry type the observer would watch nothing and the check pass unseen.
    if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
      throw new Error('this browser reports no long animation frames');
    window.benchFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    document.addEventListener('pointerup', (event) => {
      if (event.target.closest(download)) window.benchTapAt ??= performance.now();
    }, { capture: true });
    new MutationObserver((changes, observer) => {
      if (document.querySelector(remove)) {
        window.benchShownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  await issueButton(frame, 'download', BOOK).click();
  await frame.waitForFunction('window.benchShownAt !== undefined', null, { timeout: 600_000, polling: 500 });
  return frame.evaluate(`({
    ms: window.benchShownAt - window.benchTapAt,
    longest: [...window.benchFrames].sort((a, b) => b - a).slice(0, 5),
  })`) as Promise<{ ms: number; longest: number[] }>;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 0
    ? ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
    : (sorted[Math.floor(middle)] as number);
};

try {
  // Floor and kiosk take turns, so a machine busy with other work slows both alike.
  const floors: number[] = [];
  const kiosks: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The floor, into a fresh device folder of its own.
    const floorDevice = await startedKiosk(FLOOR_PROFILE);
    floors.push(await floorTransfers(floorDevice.frame));
    await floorDevice.device.close();
    wipeDevice(t, FLOOR_PROFILE);

    // The kiosk, unthrottled.
    const plain = await startedKiosk(PROFILE);
    await openGroup(plain.frame, GROUP.name, GROUP.issues);
    kiosks.push((await kioskDownload(plain.frame)).ms);
    await assertWholeCopy(t, PROFILE, BOOK);
    await plain.device.close();
  }
  const transfersMs = median(floors);
  const floorMs = transfersMs + fixedMs;
  const kiosk = { ms: median(kiosks) };

  // The kiosk at 4x CPU throttling, its group card and the issue's progress on screen.
  const slow = await startedKiosk(PROFILE);
  await openGroup(slow.frame, GROUP.name, GROUP.issues);
  const cdp = await slow.device.context.newCDPSession(slow.device.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await kioskDownload(slow.frame);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await slow.device.close();
  wipeDevice(t, PROFILE);

  const ratio = kiosk.ms / floorMs;
  const ownMs = kiosk.ms - fixedMs;
  const ownRatio = ownMs / transfersMs;
  const longest = throttled.longest[0] ?? 0;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `Download of ${BOOK} (${fetched.length} files fetched, ${copy.files.length} in the copy) in the stand-in shell, ${PROFILE}, medians of ${RUNS} runs:`,
  );
  console.log(
    `  runs, floor's transfers / kiosk: ${floors.map((ms, n) => `${s(ms)} / ${s(kiosks[n] ?? 0)}`).join('; ')}`,
  );
  console.log(
    `  floor: ${s(floorMs)} = transfers one after another ${s(transfersMs)} + fixed delays ${s(fixedMs)}`,
  );
  console.log(
    `  kiosk, Download tap to the issue shown downloaded: ${s(kiosk.ms)}; ratio ${ratio.toFixed(3)} (goal at most ${RATIO_GOAL}): ${met(ratio <= RATIO_GOAL)}`,
  );
  console.log(
    `  kiosk's own time beyond the fixed delays: ${s(ownMs)} against the floor's ${s(transfersMs)}; ratio ${ownRatio.toFixed(2)} (goal at most ${OWN_TIME_GOAL}): ${met(ownRatio <= OWN_TIME_GOAL)}`,
  );
  console.log(
    `  at 4x CPU throttling: ${s(throttled.ms)}; longest animation frames in the kiosk frame ${throttled.longest.map((ms) => `${ms.toFixed(0)} ms`).join(', ') || 'none over 50 ms'} (goal none over ${LONG_FRAME_MS} ms): ${met(longest <= LONG_FRAME_MS)}`,
  );
} finally {
  await t.close();
}
