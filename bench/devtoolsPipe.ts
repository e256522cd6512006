/**
 * Chromium driven over its DevTools pipe by a client of our own, which enables no domain it is not
 * asked to. Playwright enables the Network domain on every page it drives, and the renderer's
 * network agent then keeps each resource it saw loaded, to answer for its body later: that holds
 * encoded pictures the memory cache would have let go, which a user's web view, with no DevTools
 * attached, does not.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { CDPSession } from 'playwright-core';
import { findChromium } from '../build/chromium.ts';

/** The protocol's commands, typed as Playwright types them. */
export type DevTools = Pick<CDPSession, 'send'>;

type Message = {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
};

export interface RawPage {
  cdp: DevTools;
  /** The value of an expression evaluated in the page, awaited if it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface RawBrowser {
  /** Opens a page in a browser context of its own, with a phone's screen and touch. */
  newPage(viewport: { width: number; height: number }): Promise<RawPage>;
  /** The id of the renderer process that runs a page: the one its `performance.mark` lands in. */
  rendererOf(page: RawPage): Promise<number>;
  close(): Promise<void>;
}

/** The switches of Playwright's own headless launch that bear on a page's timing and memory. */
const SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--no-first-run',
  '--no-startup-window',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-component-update',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--disable-sync',
];

/**
 * The longest a call may go unanswered: an evaluation that waits for a page which never gets there
 * (its files missing, say) ends the run with a line instead of holding it for ever.
 */
const CALL_LIMIT_MS = 120_000;

export async function launchRawBrowser(): Promise<RawBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'kiravo-raw-chromium-'));
  const child = spawn(
    findChromium(),
    [...SWITCHES, `--user-data-dir=${profile}`, '--remote-debugging-pipe'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-2000);
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  // A pipe broken by the browser's exit: the exit itself fails the calls under way.
  toBrowser.on('error', () => undefined);
  const pending = new Map<number, { done: (result: unknown) => void; fail: (error: Error) => void }>();
  const listeners = new Set<(message: Message) => void>();
  let gone: Error | undefined;
  child.on('exit', (code, signal) => {
    gone = new Error(`Chromium exited (${code ?? signal}): ${stderr.trim().split('\n').pop() ?? ''}`);
    for (const call of pending.values()) call.fail(gone);
    pending.clear();
  });
  // Messages come as JSON texts, each ended by a NUL byte; the stream's own decoding keeps a
  // character split between two chunks whole.
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    let end = buffered.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      const call = message.id === undefined ? undefined : pending.get(message.id);
      if (call && message.id !== undefined) {
        pending.delete(message.id);
        if (message.error) call.fail(new Error(message.error.message));
        else call.done(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  let lastId = 0;
  const call = (method: string, params: object | undefined, sessionId?: string) =>
    new Promise<unknown>((done, fail) => {
      if (gone) return fail(gone);
      lastId += 1;
      const id = lastId;
      const timer = setTimeout(() => {
        pending.delete(id);
        fail(new Error(`${method}: no answer in ${CALL_LIMIT_MS / 1000} s`));
      }, CALL_LIMIT_MS);
      pending.set(id, {
        done: (result) => {
          clearTimeout(timer);
          done(result);
        },
        fail: (error) => {
          clearTimeout(timer);
          fail(new Error(`${method}: ${error.message}`));
        },
      });
      toBrowser.write(`${JSON.stringify({ id, method, params: params ?? {}, sessionId })}\0`);
    });
  const session = (sessionId?: string): DevTools => ({
    send: ((method: string, params?: object) => call(method, params, sessionId)) as DevTools['send'],
  });
  const browser = session();

  const newPage = async (viewport: { width: number; height: number }): Promise<RawPage> => {
    const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const cdp = session(sessionId);
    // What Playwright sets for a context with `isMobile` and `hasTouch`.
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      screenWidth: viewport.width,
      screenHeight: viewport.height,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    return {
      cdp,
      evaluate: async <T>(expression: string) => {
        const reply = await cdp.send('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        });
        if (reply.exceptionDetails)
          throw new Error(
            `${expression.slice(0, 80)}: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`,
          );
        return reply.result.value as T;
      },
      close: async () => {
        await browser.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  };

  const rendererOf = async (page: RawPage): Promise<number> => {
    const events: Array<{ name?: string; pid?: number }> = [];
    const complete = new Promise<void>((done, fail) => {
      const timer = setTimeout(() => {
        listeners.delete(listener);
        fail(new Error(`Tracing: no trace in ${CALL_LIMIT_MS / 1000} s`));
      }, CALL_LIMIT_MS);
      const listener = (message: Message) => {
        if (message.method === 'Tracing.dataCollected')
          events.push(...((message.params?.value ?? []) as typeof events));
        if (message.method !== 'Tracing.tracingComplete') return;
        listeners.delete(listener);
        clearTimeout(timer);
        done();
      };
      listeners.add(listener);
    });
    await browser.send('Tracing.start', { traceConfig: { includedCategories: ['blink.user_timing'] } });
    await page.evaluate('performance.mark("bench:renderer")');
    await browser.send('Tracing.end');
    await complete;
    const pid = events.find((event) => event.name === 'bench:renderer')?.pid;
    if (pid === undefined) throw new Error('the trace holds no mark of the page, so no renderer to read');
    return pid;
  };

  return {
    newPage,
    rendererOf,
    close: async () => {
      if (!gone) {
        const exited = new Promise((done) => child.once('exit', done));
        await browser.send('Browser.close').catch(() => undefined);
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
