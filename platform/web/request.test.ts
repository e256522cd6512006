/*
 * Runs the request functions against a real HTTP server on the local machine, with happy-dom's
 * page set to the same origin. `answer` chooses the reply by path, so a test picks success, an
 * error status, bad JSON, silence or a stored form through its address. Failing calls go through
 * `failureOf`, whose error is then examined. The server is shared by the tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Window as HappyWindow } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getJson, getText, HttpError, postForm } from './request.ts';

let server: Server;
let origin: string;
/**
 * Replies to "/hold" are kept here unanswered, so that the requests run into their time limits and
 * the clean-up can destroy them.
 */
const held: ServerResponse[] = [];
let lastPost: { type: string | undefined; body: string } | undefined;

function answer(req: IncomingMessage, res: ServerResponse): void {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path === '/data/settings.json') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"appId":"a1"}');
  } else if (path === '/not-json') {
    res.end('<html>oops</html>');
  } else if (path === '/missing') {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('no such thing');
  } else if (path === '/hold') {
    held.push(res);
  } else if (path === '/form') {
    let body = '';
    // A body may come in several chunks, so it is recorded only at the end. The reply is sent
    // after `lastPost` is set; once `postForm` resolves, a test therefore reads the post it just
    // made.
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on('end', () => {
      lastPost = { type: req.headers['content-type'], body };
      res.end('stored');
    });
  } else {
    res.writeHead(500);
    res.end();
  }
}

beforeAll(async () => {
  server = createServer(answer);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The page is served by the same server, as the packaged app is.
  (window as unknown as HappyWindow).happyDOM.setURL(`${origin}/kiosk/index.html`);
});

afterAll(async () => {
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

/**
 * A promise that resolves leaves `error` undefined, which fails the instance check, so an
 * unexpected success fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('web requests', () => {
  it('loads a packaged file by its relative address against the page', async () => {
    // The page moves out of "/kiosk/", where the relative address would become
    // "/kiosk/data/settings.json", a path answered with 500.
    (window as unknown as HappyWindow).happyDOM.setURL(`${origin}/index.html`);
    await expect(getJson('data/settings.json')).resolves.toEqual({ appId: 'a1' });
    await expect(getText(`${origin}/data/settings.json`)).resolves.toBe('{"appId":"a1"}');
  });

  it('rejects an error status with the status, the reply text and no query in the message', async () => {
    const error = await failureOf(getText(`${origin}/missing?login=u&password=secret`));
    expect([error.status, error.failure]).toEqual([404, 'status']);
    expect(error.responseText).toBe('no such thing');
    expect(error.message).toContain('/missing');
    expect(error.message).not.toContain('secret');
  });

  it('rejects a reply that is no JSON, keeping its text', async () => {
    const error = await failureOf(getJson(`${origin}/not-json`));
    expect([error.status, error.failure]).toEqual([200, 'notJson']);
    expect(error.message).toMatch(/no JSON/);
    expect(error.responseText).toBe('<html>oops</html>');
  });

  it('reports a network failure with status 0', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection
    // should be refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const error = await failureOf(getText(`http://127.0.0.1:${port}/x`));
    expect([error.status, error.failure]).toEqual([0, 'noReply']);
    expect(error.message).toMatch(/failed/);
  });

  it('ends a request that gets no answer at its time limit, default or given', async () => {
    // Only the timeout functions are faked: the limits pass without real waiting, while the
    // network runs as usual. Both requests start before the clock is moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const byDefault = failureOf(getText(`${origin}/hold`));
      const short = failureOf(getJson(`${origin}/hold`, { timeoutMs: 500 }));
      await vi.advanceTimersByTimeAsync(500);
      const shortError = await short;
      expect([shortError.status, shortError.failure]).toEqual([0, 'timeout']);
      expect(shortError.message).toMatch(/timed out after 500 ms/);
      // Together with the 500 ms already passed this makes 30000 ms, the default limit.
      await vi.advanceTimersByTimeAsync(29_500);
      expect((await byDefault).message).toMatch(/timed out after 30000 ms/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('posts form fields in their order, encoded', async () => {
    const reply = await postForm(`${origin}/form`, [
      ['name', 'A & B'],
      ['mail', 'a@b.c'],
      ['text', 'één=1'],
    ]);
    expect(reply).toBe('stored');
    expect(lastPost?.type).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding differs from `encodeURIComponent`: a space becomes "+", not "%20". "é" becomes
    // its two UTF-8 bytes, "%C3%A9".
    expect(lastPost?.body).toBe('name=A+%26+B&mail=a%40b.c&text=%C3%A9%C3%A9n%3D1');
    // Fields may also come as a plain object.
    await postForm(`${origin}/form`, { a: '1' });
    expect(lastPost?.body).toBe('a=1');
  });
});
