// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../build/chromium.ts';

/** IndexedDB and Web Crypto as the applications get them: in Chromium, on a page of a small server. */

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The entry module is given as text and hangs both functions on window, because callbacks given
  // to page.evaluate run inside the page and cannot reach this module's imports.
  const bundle = await build({
    stdin: {
      contents: [
        "import { secretStoreFor } from './SecretStore.ts';",
        "import { indexedDbVault } from './secretKey.ts';",
        'Object.assign(window, { secretStoreFor, indexedDbVault });',
      ].join('\n'),
      resolveDir: resolve(import.meta.dirname),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = createServer((req, res) => {
    const js = req.url === '/secrets.js';
    res.writeHead(200, { 'Content-Type': js ? 'text/javascript' : 'text/html' });
    res.end(js ? script : '<!doctype html><script src="/secrets.js"></script>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${origin}/`);
}, 30_000);

afterAll(async () => {
  await browser?.close();
  // Connections the browser kept alive would hold up close, so they are ended first.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

interface Secrets {
  secretStoreFor(name: string): {
    cipher(): Promise<{ seal(t: string): Promise<string>; unseal(t: string): Promise<string> } | null>;
  };
  indexedDbVault(name: string): { get(): Promise<CryptoKey | null> };
}

describe('the secret store in the browser', () => {
  it('seals with a key that stays in IndexedDB, cannot be exported and opens the text after a reload', async () => {
    const sealed = await page.evaluate(async () => {
      const w = window as unknown as Secrets;
      const cipher = await w.secretStoreFor('kiosk').cipher();
      if (!cipher) throw new Error('no cipher');
      // The same text is sealed twice; each result begins with its own random nonce, so the two
      // must differ.
      return [await cipher.seal('pass word é'), await cipher.seal('pass word é')];
    });
    expect(sealed[0]).not.toContain('pass');
    expect(sealed[0]).not.toBe(sealed[1]);
    // The reload drops the page's script state, the opened cipher included, so the key can only
    // come back from IndexedDB.
    await page.reload();
    const after = await page.evaluate(async (texts) => {
      const w = window as unknown as Secrets;
      const key = await w.indexedDbVault('kiosk').get();
      const cipher = await w.secretStoreFor('kiosk').cipher();
      const other = await w.secretStoreFor('reader').cipher();
      // The "reader" store has its own database and therefore another key; AES-GCM authentication
      // then fails and unseal rejects. A null cipher would leave this undefined and fail the
      // comparison below.
      const foreign = await other?.unseal(texts[0] ?? '').then(
        () => 'opened',
        () => 'refused',
      );
      // Only plain values go back to the test, so the key is represented by its extractable flag.
      return {
        extractable: key?.extractable,
        opened: await Promise.all(texts.map((text) => cipher?.unseal(text))),
        foreign,
      };
    }, sealed);
    expect(after).toEqual({ extractable: false, opened: ['pass word é', 'pass word é'], foreign: 'refused' });
  });
});
