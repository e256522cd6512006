import type { Page } from '../model/Page.ts';
import type { PageDatasListeners } from './Pages.ts';

type Outcome = (ok: boolean) => void;

/** One page-features request on its way, with whoever waits for its reply. */
interface Request {
  readonly waiters: Outcome[];
}

/**
 * The page-features requests on their way, shared by every collection of the book's pages. A page
 * counts as loaded from the moment it is asked for, so it is never asked twice; whoever shows it
 * before the reply is back waits for that same reply instead of drawing the page without it.
 */
export class PageFeatureRequests {
  private readonly pending = new Map<Page, Request>();

  /**
   * Asks for the features of `fresh` in one request (none when it is empty), then tells the
   * listeners once every request that a page of `shown` waits for is back: `success`, or
   * `failure` when one of them failed. With nothing on its way, `success` comes at once.
   */
  load(
    shown: readonly Page[],
    fresh: readonly Page[],
    send: (settle: PageDatasListeners) => void,
    listeners: PageDatasListeners,
  ): void {
    const request: Request | null = fresh.length > 0 ? { waiters: [] } : null;
    if (request) for (const page of fresh) this.pending.set(page, request);
    const awaited = new Set<Request>();
    for (const page of shown) {
      const waitedFor = this.pending.get(page);
      if (waitedFor) awaited.add(waitedFor);
    }
    this.wait(awaited, listeners);
    if (request) send(this.settler(fresh, request));
  }

  private wait(awaited: ReadonlySet<Request>, listeners: PageDatasListeners): void {
    if (awaited.size === 0) {
      listeners.success();
      return;
    }
    let left = awaited.size;
    let failed = false;
    const outcome: Outcome = (ok) => {
      failed ||= !ok;
      left -= 1;
      if (left > 0) return;
      if (failed) listeners.failure?.();
      else listeners.success();
    };
    for (const request of awaited) request.waiters.push(outcome);
  }

  /** The reply's listeners: the first outcome counts, once. */
  private settler(pages: readonly Page[], request: Request): PageDatasListeners {
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      for (const page of pages) if (this.pending.get(page) === request) this.pending.delete(page);
      for (const waiter of request.waiters) waiter(ok);
    };
    return { success: () => settle(true), failure: () => settle(false) };
  }
}
