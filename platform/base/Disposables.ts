import { reportError } from './reportError.ts';

/** Collects clean-up functions (listeners, timers) so an owner can release them all at once. */
export class Disposables {
  private items: Array<() => void> = [];
  private disposed = false;

  /** Keeps `dispose` for later; once disposed, runs it at once. */
  add(dispose: () => void): void {
    if (this.disposed) {
      runReported(dispose);
      return;
    }
    this.items.push(dispose);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs every clean-up, newest first; one that throws is reported and the others still run. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = this.items;
    this.items = [];
    for (const dispose of items.reverse()) runReported(dispose);
  }
}

function runReported(dispose: () => void): void {
  try {
    dispose();
  } catch (error) {
    reportError(error, 'a clean-up');
  }
}
