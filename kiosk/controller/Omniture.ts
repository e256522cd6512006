/*
 * Turns a download record into a flat map of report variables and sends it as one hit through the
 * page-tag library. trackDownload builds the map with resetTrackingData and passes it to doTrack,
 * which marks the hit type and stops when there is no account; doTrackJs then sets up a tracker
 * for that account and sends. The entry points for ad taps and offline hits do nothing here.
 */
import { configureTracker, sendTrackerHit } from '../../platform/analytics/trackerSetup.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import type { DownloadRecord } from './Tracking.ts';
import { type KioskTrackingContext, kioskPlatform } from './trackingContext.ts';

export const OFFLINE_DOWNLOAD_EVENT = 'event7';

/** Variables left empty in a download hit. */
const EMPTY = [
  'prop4',
  'eVar4',
  'prop7',
  'eVar7',
  'prop13',
  'eVar13',
  'prop14',
  'eVar14',
  'prop15',
  'eVar15',
  'prop18',
  'eVar18',
  'prop19',
  'eVar19',
  'linkTrackVars',
  'linkTrackEvents',
  'campaign',
  'pageName',
];

/** The kiosk's Omniture reports: a download, through the page-tag library. */
export class Omniture {
  constructor(private readonly context: KioskTrackingContext) {}

  trackDownload(record: DownloadRecord): void {
    this.doTrack(this.resetTrackingData(record));
  }

  /** Ad taps, relayed hits and batches are comScore's alone. */
  trackAdClick(): void {}

  trackOffline(): void {}

  submitOfflineTracking(): void {}

  /**
   * A blank namespace or server in the record counts as missing, because || falls through to the
   * settings; if those have no value either, the variable stays blank.
   */
  resetTrackingData(record: DownloadRecord): Record<string, string> {
    const settings = this.context.settings();
    const platform = kioskPlatform(this.context);
    const variables: Record<string, string> = {
      account: record.reportSuiteId,
      visitorNamespace: record.omnitureVisitorNamespace || (settings?.get('omnitureVisitorNamespace') ?? ''),
      trackingServer: record.omnitureTrackingServer || (settings?.get('omnitureTrackingServer') ?? ''),
      g: record.bookPath,
      r: '',
      channel: record.resellerName,
      eVar12: record.resellerName,
      prop1: record.clientName,
      eVar1: record.clientName,
      prop2: record.bookName,
      eVar2: record.bookName,
      prop3: record.bookTitle,
      eVar3: record.bookTitle,
      prop5: record.bookCategory,
      eVar5: record.bookCategory,
      prop6: platform,
      eVar6: platform,
      eVar11: '',
    };
    for (const name of EMPTY) variables[name] = '';
    variables.products = '';
    variables.events = OFFLINE_DOWNLOAD_EVENT;
    return variables;
  }

  /** Sends through the page-tag library; nothing without an account. */
  doTrack(variables: Record<string, string>, type = 'link'): void {
    // Written into the caller's own map, even when the account check below then ends the call.
    variables.trackType = type;
    if ((variables.account ?? '') === '') return;
    this.doTrackJs(variables);
  }

  doTrackJs(variables: Record<string, string>): void {
    // Looked up at each hit, so a library that loads late is used from then on.
    const library = this.context.win.pageTagLibrary;
    if (!library) return;
    // An error thrown while sending is logged and goes no further, so a failed report does not
    // interrupt the caller of trackDownload.
    try {
      const tracker = library.tracker(variables.account ?? '');
      configureTracker(tracker, this.context.settings()?.get('omnitureInternalDomain') ?? '');
      sendTrackerHit(tracker, variables);
    } catch (error) {
      Dlog(`Omniture tracking error ${String(error)}`);
    }
  }
}
