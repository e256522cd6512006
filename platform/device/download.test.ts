/*
 * Drives download() with a transfer worked by hand and with fake timers, so that minutes of
 * silence or slow progress pass at once. Each test starts a download, lets time pass and bytes
 * arrive in a chosen order, then checks how the promise settled and how often the transfer was
 * aborted. The limit on silence counts from the start or from the latest bytes, not over the whole
 * transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { download, STALL_LIMIT_MS } from './download.ts';
import type { FileEntry, FileTransfer, FileTransferError, TransferProgress } from './types.ts';

const entry = { fullPath: '/app/data/catalog.json' } as FileEntry;

/** A transfer that the test drives by hand: bytes arrive, it ends, it fails. */
class HandTransfer implements FileTransfer {
  /**
   * download() is given the class and makes the transfer itself; the constructor leaves the
   * instance here so that a test can reach it. The next download overwrites it.
   */
  static last: HandTransfer;
  onprogress: ((progress: TransferProgress) => void) | null = null;
  aborts = 0;
  private succeed: ((entry: FileEntry) => void) | undefined;
  private fail: ((error: FileTransferError) => void) | undefined;

  constructor() {
    HandTransfer.last = this;
  }

  download(
    _source: string,
    _target: string,
    success: (entry: FileEntry) => void,
    failure: (error: FileTransferError) => void,
  ): void {
    this.succeed = success;
    this.fail = failure;
  }

  abort(): void {
    this.aborts += 1;
    this.failWith(4);
  }

  bytes(loaded: number): void {
    this.onprogress?.({ lengthComputable: false, loaded, total: 0 });
  }

  end(): void {
    this.succeed?.(entry);
  }

  failWith(code: number): void {
    this.fail?.({ code, source: 's', target: 't', http_status: null });
  }
}

type Outcome = { entry: FileEntry } | { error: unknown } | 'pending';

/**
 * Both handlers store the result, so a rejection is handled and a test can look at the outcome
 * while it is still pending. HandTransfer.last is read right after the call, which requires
 * download() to construct its transfer synchronously.
 */
function start(): { outcome: () => Outcome; transfer: HandTransfer } {
  let outcome: Outcome = 'pending';
  download(HandTransfer, 'https://example.test/catalog', '/files/app/data/catalog.json.writing').then(
    (got) => {
      outcome = { entry: got };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  return { outcome: () => outcome, transfer: HandTransfer.last };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a download with a limit on silence', () => {
  it('runs a slow transfer to its end while its bytes keep arriving', async () => {
    const { outcome, transfer } = start();
    // Six gaps of 25 s and a last one of 20 s make 170 s in all, far beyond the limit, yet no
    // single gap reaches 30 s.
    for (let second = 1; second <= 6; second++) {
      await vi.advanceTimersByTimeAsync(25_000);
      transfer.bytes(second * 1000);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    transfer.end();
    // Advancing by 0 ms lets the promise callbacks run, so the outcome is stored before it is
    // compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ entry });
    expect(transfer.aborts).toBe(0);
    // Nothing is left to fire later.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
    expect(transfer.aborts).toBe(0);
  });

  it.each([
    ['from the start', [], STALL_LIMIT_MS],
    ['since its last bytes', [10_000, 25_000], 25_000 + STALL_LIMIT_MS],
  ])('aborts and fails a transfer that receives no bytes for 30 s %s', async (_when, arrivals, failsAt) => {
    const { outcome, transfer } = start();
    let now = 0;
    for (const at of arrivals) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      transfer.bytes(at);
    }
    // Stops 1 ms short of the limit. With bytes at 10,000 and 25,000 the failure is due at 55,000,
    // so this advances 29,999 ms from the last arrival.
    await vi.advanceTimersByTimeAsync(failsAt - now - 1);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // abort() also reports code 4 to the failure callback, but the promise must carry the limit's
    // own error.
    expect(outcome()).toEqual({ error: new Error('the transfer received no bytes for 30000 ms') });
    expect(transfer.aborts).toBe(1);
  });

  it("fails with the transfer's own error, and aborts nothing afterwards", async () => {
    const { outcome, transfer } = start();
    await vi.advanceTimersByTimeAsync(1000);
    transfer.failWith(3);
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    expect(outcome()).toEqual({ error: { code: 3, source: 's', target: 't', http_status: null } });
    expect(transfer.aborts).toBe(0);
  });
});

describe('a download with hooks', () => {
  it('hands each progress event on while keeping the silence limit, and aborts when its signal does', async () => {
    const seen: number[] = [];
    const controller = new AbortController();
    let error: unknown;
    download(HandTransfer, 's', 't', STALL_LIMIT_MS, {
      signal: controller.signal,
      onProgress: (progress) => seen.push(progress.loaded),
    }).catch((failure: unknown) => {
      error = failure;
    });
    const transfer = HandTransfer.last;
    await vi.advanceTimersByTimeAsync(20_000);
    transfer.bytes(10);
    await vi.advanceTimersByTimeAsync(20_000);
    // By now 40 s have passed without an abort, because the bytes at 20 s restarted the count.
    transfer.bytes(20);
    expect(seen).toEqual([10, 20]);
    expect(transfer.aborts).toBe(0);
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfer.aborts).toBe(1);
    // An abort by signal passes on the transfer's own error with code 4, unlike a stall, which has
    // its own message.
    expect(error).toEqual({ code: 4, source: 's', target: 't', http_status: null });
    // Once settled, neither the signal nor the limit aborts it again.
    controller.abort();
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
    expect(transfer.aborts).toBe(1);
  });
});
