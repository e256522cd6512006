import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../build/chromium.ts';
import { type LocalSystem, startLocalSystem } from '../../server/system.ts';

export interface TestSystem {
  system: LocalSystem;
  browser: Browser;
  deviceDir: string;
  close(): Promise<void>;
}

export interface TestSystemOptions {
  /** A copy of the app package, for a test that changes it; `dist/` by default. */
  distDir?: string;
  /** A free one by default. */
  port?: number;
}

/**
 * The device folders of this process share a prefix with its id, so a check for leftovers sees
 * only its own, whatever else runs on the machine.
 */
export const deviceDirPrefix = () => join(tmpdir(), `kiravo-device-${process.pid}-`);

/**
 * Runs every step even when one fails, so a browser that will not close still leaves no server
 * or folder behind; the first failure is rethrown afterwards.
 */
async function runAll(steps: Array<() => unknown>): Promise<void> {
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

/**
 * The same server that `npm start` runs, with a browser and a device folder of its own. A start
 * that fails part way closes what it had opened before it rethrows.
 */
export async function startTestSystem(options: TestSystemOptions = {}): Promise<TestSystem> {
  // The browser first: without one the run must fail at once, leaving no server or folder behind.
  const browser = await launchBrowser();
  const deviceDir = mkdtempSync(deviceDirPrefix());
  const removeFolder = () => rmSync(deviceDir, { recursive: true, force: true });
  let system: LocalSystem;
  try {
    system = await startLocalSystem({ port: options.port ?? 0, deviceDir, distDir: options.distDir });
  } catch (error) {
    await runAll([() => browser.close(), removeFolder]);
    throw error;
  }
  return {
    system,
    browser,
    deviceDir,
    close: () => runAll([() => browser.close(), () => system.close(), removeFolder]),
  };
}
