import type { TimerHandle } from '../../platform/web/clock.ts';

/**
 * One download of one issue, from its first queued file to its end. Callbacks of a transfer or an
 * unpack keep the run they started in, so a cancelled download that is started again never mixes
 * with the new one.
 */
export class DownloadRun {
  /** Files that did not arrive, could not be written or did not unpack. */
  failed = 0;
  cancelled = false;
  finished = false;
  /** Unpacks still running; the completion waits for them. */
  readonly unpacks = new Set<Promise<void>>();
  private transfer: AbortController | null = null;
  private networkWait: TimerHandle | null = null;

  constructor(
    readonly bookId: string,
    /** A self-contained web package: one archive, completed once it has unpacked. */
    readonly webPackage: boolean,
    /** Whether the folder was emptied before the first transfer. */
    readonly folderEmptied: Promise<boolean>,
  ) {}

  /** The running transfer's abort; a new one replaces the old. */
  startTransfer(): AbortSignal {
    this.transfer = new AbortController();
    return this.transfer.signal;
  }

  endTransfer(signal: AbortSignal): void {
    if (this.transfer?.signal === signal) this.transfer = null;
  }

  /** Repeats `check` until it answers true or the run ends; starting a wait replaces the old one. */
  waitFor(every: number, check: () => boolean, repeat: (ms: number, fn: () => void) => TimerHandle): void {
    this.stopWaiting();
    this.networkWait = repeat(every, () => {
      if (this.cancelled || check()) this.stopWaiting();
    });
  }

  isWaiting(): boolean {
    return this.networkWait !== null;
  }

  stopWaiting(): void {
    this.networkWait?.cancel();
    this.networkWait = null;
  }

  cancel(): void {
    this.cancelled = true;
    this.stopWaiting();
    this.transfer?.abort();
    this.transfer = null;
  }
}
