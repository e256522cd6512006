import { clock } from './clock.ts';
import { addressForLog, HttpError } from './HttpError.ts';

export { HttpError } from './HttpError.ts';

export interface RequestOptions {
  /** Time limit of the whole request, reply body included. */
  timeoutMs?: number;
}

/** No request waits longer than this unless its caller says otherwise, so no mask stays for ever. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * Resolves a relative address against the page, so packaged files ("data/settings.json") and
 * service addresses load through the same call.
 */
export function resolveAddress(url: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  if (!base) return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

interface Reply {
  status: number;
  text: string;
  /** How the request is named in messages: method and address without its query. */
  shown: string;
}

async function send(method: string, url: string, init: RequestInit, options: RequestOptions): Promise<Reply> {
  const address = resolveAddress(url);
  const shown = `${method} ${addressForLog(address)}`;
  const limit = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.delay(limit, () => {
    timedOut = true;
    controller.abort();
  });
  try {
    const response = await fetch(address, { ...init, method, signal: controller.signal });
    const text = await response.text();
    if (!response.ok) {
      throw new HttpError(
        response.status,
        `${shown} answered ${response.status} ${response.statusText}`,
        text,
      );
    }
    return { status: response.status, text, shown };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError(0, `${shown} timed out after ${limit} ms`, '', 'timeout');
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpError(0, `${shown} failed: ${reason}`);
  } finally {
    timer.cancel();
  }
}

/** GET; resolves with the reply text. */
export async function getText(url: string, options: RequestOptions = {}): Promise<string> {
  return (await send('GET', url, {}, options)).text;
}

/** GET of a JSON reply; a reply that is no JSON rejects with an HttpError carrying the status. */
export async function getJson(url: string, options: RequestOptions = {}): Promise<unknown> {
  const reply = await send('GET', url, {}, options);
  try {
    return JSON.parse(reply.text);
  } catch {
    throw new HttpError(reply.status, `${reply.shown} answered with no JSON`, reply.text, 'notJson');
  }
}

export type FormFields = Array<[string, string]> | Record<string, string>;

/** POST of form fields as application/x-www-form-urlencoded, in the order given; resolves with the reply text. */
export async function postForm(
  url: string,
  fields: FormFields,
  options: RequestOptions = {},
): Promise<string> {
  const body = new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields));
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  return (await send('POST', url, { body, headers }, options)).text;
}
