import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { type LocalSystem, startLocalSystem } from '../../server/system.ts';

/** Chromium from CHROMIUM_PATH or PATH; a clear failure when there is none. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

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
  const deviceDir = mkdtempSync(join(tmpdir(), 'kiravo-device-'));
  const system = await startLocalSystem({ port: 0, deviceDir, distDir: options.distDir });
  const browser = await launchBrowser();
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
