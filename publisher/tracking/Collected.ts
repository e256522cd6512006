/** One request a collector received: its path and its query pairs, in order. */
export interface CollectedRequest {
  path: string;
  pairs: Array<[string, string]>;
}

/** One event of an offline-tracking batch: its time stamp and its labels, decoded, in order. */
export interface CollectedEvent {
  t: string;
  labels: Array<[string, string]>;
}

/**
 * What the sample collectors received, in order, so tests can read it: beacons, page-tag calls,
 * the host page's hooks, the events of each accepted batch and the form sessions of each
 * accepted post. Tests reset it between runs.
 */
export class Collected {
  readonly beacons: CollectedRequest[] = [];
  readonly pageTags: CollectedRequest[] = [];
  /** Form POSTs of Omniture variables to the tracking service. */
  readonly omniturePosts: CollectedRequest[] = [];
  /** The host page's page-view hooks: "ga" or "external" and the page name. */
  readonly hookViews: Array<{ hook: string; page: string }> = [];
  readonly offlineBatches: CollectedEvent[][] = [];
  readonly formSessionPosts: string[][] = [];
  /** Posts the two batch services answered 400 (malformed or wrong account). */
  readonly rejectedPosts: string[] = [];

  reset(): void {
    for (const list of [
      this.beacons,
      this.pageTags,
      this.omniturePosts,
      this.hookViews,
      this.offlineBatches,
      this.formSessionPosts,
      this.rejectedPosts,
    ])
      list.length = 0;
  }
}
