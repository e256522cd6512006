/**
 * The kiosk's time from navigation to the catalogue painted: the first animation frame at which a
 * catalogue row with its name is on screen, on a desktop browser and in the stand-in shell (its
 * device frame around the app). The fixed delay on the way (100 ms before the main view is added)
 * is shown beside; the reference is a raw fetch of the catalogue reply in the same run.
 * See README.md.
 */
import type { Frame, Page } from 'playwright-core';
import { startTestSystem } from '../tests/support/testSystem.ts';
import { benchFlags, median, referenceLine } from './figures.ts';

const DESKTOP = { width: 1280, height: 800 };
const MAIN_VIEW_DELAY = 100;
const SHELL_PROFILE = 'android-phone';

/**
 * In every frame: notes, in time since the top page's navigation, the first animation frame at
 * which a catalogue row with a name lies on screen. As text, so the page gets it as written.
 */
const watchCatalogue = `(() => {
  const top = window.top === window ? performance.timeOrigin : window.top.performance.timeOrigin;
  const look = () => {
    for (const label of document.querySelectorAll('#catalogCardItems .catalog-item .x-list-item-label')) {
      const r = label.getBoundingClientRect();
      if (label.textContent.trim() !== '' && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
        window.__catalogueShown = performance.timeOrigin + performance.now() - top;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function shownIn(frame: Frame | Page): Promise<number> {
  await frame.waitForFunction('window.__catalogueShown !== undefined', null, { timeout: 30000 });
  return frame.evaluate<number>('window.__catalogueShown');
}

const { cases, runs } = benchFlags(['desktop', 'shell']);
const testSystem = await startTestSystem();
try {
  const addresses = testSystem.system.addresses;
  const origin = testSystem.system.app.origin;
  const times: Record<string, number[]> = { desktop: [], shell: [], raw: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const where of cases) {
      const context = await testSystem.browser.newContext(where === 'desktop' ? { viewport: DESKTOP } : {});
      try {
        await context.addInitScript(watchCatalogue);
        const page = await context.newPage();
        if (where === 'desktop') {
          await page.goto(addresses.desktopKiosk);
          times.desktop?.push(await shownIn(page));
        } else {
          await page.goto(`${addresses.deviceFrame}?profile=${SHELL_PROFILE}`);
          const app = await (await page.waitForSelector('#appFrame')).contentFrame();
          if (!app) throw new Error('the device frame holds no app page');
          times.shell?.push(await shownIn(app));
        }
        times.raw?.push(
          await page.evaluate<number>(`(async () => {
            const start = performance.now();
            await (await fetch(${JSON.stringify(`${origin}/fx/json/catalog.php?v=1.0.25&raw=`)} + Date.now(), { cache: 'no-store' })).text();
            return performance.now() - start;
          })()`),
        );
      } finally {
        await context.close();
      }
    }
  }
  const raw = median(times.raw ?? []);
  console.log(`Kiosk, navigation to the catalogue painted, unthrottled, medians of ${runs} loads`);
  for (const where of cases) {
    const ours = median(times[where] ?? []);
    const label =
      where === 'desktop'
        ? `desktop ${DESKTOP.width}x${DESKTOP.height}`
        : `stand-in shell (${SHELL_PROFILE})`;
    console.log(
      referenceLine(label, ours, raw, ' ms', 'no goal; the reference is a raw fetch of the catalogue reply'),
    );
  }
  console.log(
    `    fixed delay on the way, inside the figure: ${MAIN_VIEW_DELAY} ms before the main view is added`,
  );
} finally {
  await testSystem.close();
}
