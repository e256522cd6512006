import { clock } from './clock.ts';
import { addressForLog, HttpError } from './HttpError.ts';
import { appendQuery, type QueryValue } from './query.ts';
import { DEFAULT_TIMEOUT_MS } from './request.ts';

export interface JsonpOptions {
  /** Query key that names the callback; "callback" unless the service wants another. */
  callbackKey?: string;
  /**
   * A callback name that the service fixes ("cb"). Requests with the same fixed name run one
   * after the other, so one reply never lands in another request's callback.
   */
  callbackName?: string;
  timeoutMs?: number;
  /**
   * The query keys in the order the service reads them; the pair whose value is
   * `JSONP_CALLBACK` takes the callback name in its place. Without such a pair the callback key
   * comes last.
   */
  query?: ReadonlyArray<readonly [string, QueryValue | typeof JSONP_CALLBACK]>;
}

/** Marks the place of the callback name among the ordered query keys. */
export const JSONP_CALLBACK: unique symbol = Symbol('jsonp callback');

type Callbacks = Record<string, unknown>;

const callbacks = globalThis as unknown as Callbacks;
let nextId = 0;
/** The end of the line of requests waiting for each fixed callback name. */
const queues = new Map<string, Promise<void>>();

/**
 * Requests a JSONP reply: a script tag that calls a global callback with the data. Resolves with
 * that data; rejects with an HttpError (status 0) when the script fails to load, loads without
 * calling back, or the time limit passes. Script tag and callback never outlive the request.
 */
export function jsonp(url: string, options: JsonpOptions = {}): Promise<unknown> {
  const fixedName = options.callbackName;
  if (fixedName === undefined) {
    nextId += 1;
    return request(url, `jsonpCallback${Date.now().toString(36)}_${nextId}`, options);
  }
  const previous = queues.get(fixedName) ?? Promise.resolve();
  const result = previous.then(() => request(url, fixedName, options));
  const done = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(fixedName, done);
  void done.then(() => {
    if (queues.get(fixedName) === done) queues.delete(fixedName);
  });
  return result;
}

function request(url: string, name: string, options: JsonpOptions): Promise<unknown> {
  const address = appendQuery(url, queryPairs(options, name));
  const shown = `JSONP ${addressForLog(address)}`;
  const limit = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const script = document.createElement('script');

  return new Promise<unknown>((resolve, reject) => {
    let settled = false;

    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      timer.cancel();
      script.onload = null;
      script.onerror = null;
      script.remove();
      if (callbacks[name] === receive) delete callbacks[name];
      outcome();
    };

    // Only the script of this request may answer it: a late reply of an earlier request that
    // used the same fixed name is ignored rather than taken for this one.
    const receive = (data: unknown): void => {
      if (document.currentScript && document.currentScript !== script) return;
      finish(() => resolve(data));
    };

    const timer = clock.delay(limit, () => {
      finish(() => reject(new HttpError(0, `${shown} timed out after ${limit} ms`, '', 'timeout')));
      swallowLateReply(script, name);
    });

    callbacks[name] = receive;
    script.async = true;
    script.src = address;
    script.onload = () => finish(() => reject(new HttpError(0, `${shown} loaded without calling ${name}`)));
    script.onerror = () => finish(() => reject(new HttpError(0, `${shown} failed to load`)));
    document.head.append(script);
  });
}

function queryPairs(options: JsonpOptions, name: string): Array<[string, QueryValue]> {
  const pairs = (options.query ?? []).map(([key, value]): [string, QueryValue] => [
    key,
    value === JSONP_CALLBACK ? name : value,
  ]);
  if (!options.query?.some(([, value]) => value === JSONP_CALLBACK)) {
    pairs.push([options.callbackKey ?? 'callback', name]);
  }
  return pairs;
}

/**
 * A removed script tag may still run when its reply arrives. Until then its callback name answers
 * with a no-op, so the late reply neither throws nor reaches anyone, unless a newer request with
 * the same fixed name has taken the name over.
 */
function swallowLateReply(script: HTMLScriptElement, name: string): void {
  if (callbacks[name] !== undefined) return;
  const ignore = (): void => {};
  callbacks[name] = ignore;
  const release = (): void => {
    if (callbacks[name] === ignore) delete callbacks[name];
  };
  script.addEventListener('load', release, { once: true });
  script.addEventListener('error', release, { once: true });
}
