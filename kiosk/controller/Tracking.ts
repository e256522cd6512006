import type { KiravoApp } from '../KiravoApp.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import { Comscore } from './Comscore.ts';
import { Omniture } from './Omniture.ts';
import { type KioskTrackingContext, kioskTrackingContext } from './trackingContext.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    Tracking: Tracking;
  }
}

declare global {
  interface Window {
    /** Published for the native shell, which relays the reader's offline hits here. */
    trackingController?: Pick<Tracking, 'trackOffline'>;
  }
}

/** What an ad tap reports: where the ad sits and the address it opens. */
export interface AdClick {
  qv_ss_loc: string;
  qv_ss_link: string;
}

/** What a download reports: the book's publisher, group and report suite. */
export interface DownloadRecord {
  resellerName: string;
  clientName: string;
  magGroupName: string;
  bookName: string;
  bookPath: string;
  bookTitle: string;
  bookCategory: string;
  reportSuiteId: string;
  omnitureVisitorNamespace: string;
  omnitureTrackingServer: string;
}

/** A relayed hit is one comScore label set: anything longer is no hit. */
export const MAX_RELAYED_TEXT = 1024 * 1024;

/**
 * The kiosk's usage tracking: downloads and ad taps go to comScore and then Omniture, each
 * guarded so that one failing system does not stop the other; relayed hits and the batch job are
 * comScore's. While the tracking switch is off nothing is reported, stored or posted.
 */
export class Tracking {
  private readonly comscore: Comscore;
  private readonly omniture: Omniture;
  private readonly context: KioskTrackingContext;

  constructor(app: KiravoApp, context: KioskTrackingContext = kioskTrackingContext(app)) {
    this.context = context;
    this.comscore = new Comscore(context);
    this.omniture = new Omniture(context);
  }

  private get enabled(): boolean {
    return this.context.settings()?.get('trackingEnabled') === true;
  }

  trackDownload(record: DownloadRecord): void {
    if (!this.enabled) return;
    Dlog('TRACK: download');
    for (const system of [this.comscore, this.omniture]) {
      try {
        system.trackDownload(record);
      } catch (error) {
        Dlog(`Tracking error ${String(error)}`);
      }
    }
  }

  trackAdClick(record: AdClick): void {
    if (!this.enabled) return;
    Dlog('TRACK: ad click');
    for (const system of [this.comscore, this.omniture]) {
      try {
        system.trackAdClick(record);
      } catch (error) {
        Dlog(`Tracking ad click error ${String(error)}`);
      }
    }
  }

  /** A hit the reader made without a network: the URI-encoded JSON of its labels. */
  trackOffline(text: unknown): void {
    if (!this.enabled) return;
    Dlog('TRACK: offline');
    if (typeof text !== 'string' || text.length > MAX_RELAYED_TEXT) {
      console.error('a relayed tracking hit was dropped: it is not a text of at most 1 MB');
      return;
    }
    let hit: unknown;
    try {
      hit = JSON.parse(decodeURIComponent(text));
    } catch {
      return;
    }
    if (typeof hit !== 'object' || hit === null || Array.isArray(hit)) return;
    const labels = hit as Record<string, unknown>;
    if (Object.keys(labels).length === 0) return;
    this.comscore.trackOffline(labels);
    this.omniture.trackOffline();
  }

  /**
   * One run of the offline-tracking job. While the switch is off it posts nothing, yet the store
   * still takes back its file: a store that never read it would write the first hit kept after the
   * switch is on again over the hits kept before.
   */
  submitOfflineTracking(): Promise<void> {
    if (!this.enabled) return this.context.offlineStore()?.reload() ?? Promise.resolve();
    Dlog('TRACK: submit offline');
    this.omniture.submitOfflineTracking();
    return this.comscore.submitOfflineTracking();
  }
}
