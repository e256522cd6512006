/**
 * Runs asynchronous writes one after the other in the order they were asked for, so a write that
 * needs no sealing (a clearing) never overtakes a slower one asked for before it. A failed write
 * is reported and the next one still runs.
 */
export class SerialWrites {
  private last: Promise<void> = Promise.resolve();

  run(write: () => Promise<void> | void, onError: (error: unknown) => void): Promise<void> {
    const next = this.last.then(write).catch(onError);
    this.last = next;
    return next;
  }

  /** Settles once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.last;
  }
}
