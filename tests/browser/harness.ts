import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../build/chromium.ts';

export { findChromium, launchBrowser } from '../../build/chromium.ts';

import { type LocalSystem, startLocalSystem } from '../../server/system.ts';

export interface TestSystem {
  system: LocalSystem;
  browser: Browser;
  deviceDir: string;
  close(): Promise<void>;
}

/**
 * The same server that `npm start` runs, on a free port, with a device folder of its own; a test
 * that changes the app package serves a copy of it (`distDir`).
 */
export async function startTestSystem(options: { distDir?: string } = {}): Promise<TestSystem> {
  // The browser first: without one the run must fail at once, leaving no server or folder behind.
  const browser = await launchBrowser();
  const deviceDir = mkdtempSync(join(tmpdir(), 'kiravo-device-'));
  const system = await startLocalSystem({ port: 0, deviceDir, distDir: options.distDir });
  return {
    system,
    browser,
    deviceDir,
    async close() {
      await browser.close();
      await system.close();
      rmSync(deviceDir, { recursive: true, force: true });
    },
  };
}
