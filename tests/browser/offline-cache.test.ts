/*
 * Checks the service workers of the kiosk and reader pages on a server that serves a private copy
 * of the built package. Each test opens its own browser context, so it starts without a worker or
 * cache. The first two wait for the worker, reload with the network off, then change the worker
 * script on disk and expect the reload prompt; the third expects no worker at all. They share the
 * copy, but each edits only its own page's sw.js.
 */
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestSystem, type TestSystem } from './harness.ts';

describe('the pages’ offline cache', () => {
  let test: TestSystem;
  let dist: string;
  before(async () => {
    // A copy of the app package, so the test can publish a "newer" kiosk without touching dist/.
    dist = mkdtempSync(join(tmpdir(), 'kiravo-dist-'));
    cpSync(resolve(import.meta.dirname, '../../dist'), dist, { recursive: true });
    test = await startTestSystem({ distDir: dist });
  });
  after(async () => {
    // The server stops first, so the folder is not deleted while it is still being served.
    await test.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('starts the kiosk offline from its cache and asks to reload when a newer kiosk is installed', async () => {
    const context = await test.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${test.system.app.origin}/kiosk/index.html?sw=1`);
    await page.waitForSelector('#main', { state: 'attached' });
    // Resolves once a worker is active; reading the cache earlier could find it half filled.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cached = await page.evaluate(async () => {
      const keys = await caches.keys();
      const cache = await caches.open(keys[0] ?? '');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    assert.ok(cached.includes('/kiosk/index.html'), `cached: ${cached.join(', ')}`);
    assert.ok(
      cached.some((path) => path.endsWith('.js')),
      'the kiosk bundle is cached',
    );

    // Offline, the cached kiosk still starts, with its packaged settings.
    await context.setOffline(true);
    // With the network off, the document itself has to come from the worker.
    await page.reload();
    await page.waitForSelector('#main', { state: 'attached' });
    assert.equal(
      await page.evaluate(async () => (await fetch('data/settings.json')).ok),
      true,
      'the packaged settings come from the cache',
    );
    // The update check below fetches the script from the server, so the network must be back.
    await context.setOffline(false);

    // Browsers compare worker scripts byte by byte, so an added comment is enough to count as a
    // new version.
    appendFileSync(join(dist, 'kiosk/sw.js'), '\n// a newer build\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForSelector('.x-msgbox-title:text-is("Application Update")');
    await context.close();
  });

  it('keeps the reader page for offline use too, and asks to reload when a newer reader is installed', async () => {
    const context = await test.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${test.system.app.origin}/reader/index.html?sw=1`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('.reader-main', { state: 'attached' });
    await context.setOffline(false);

    appendFileSync(join(dist, 'reader/sw.js'), '\n// a newer build\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForSelector('.x-msgbox-title:text-is("Application Update")');
    await context.close();
  });

  it('stays out of the way of an automated browser that does not ask for it', async () => {
    const context = await test.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${test.system.app.origin}/kiosk/index.html`);
    await page.waitForSelector('#main', { state: 'attached' });
    // A late registration would show up within this pause; its absence cannot be waited for.
    await page.waitForTimeout(200);
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
      0,
    );
    await context.close();
  });
});
