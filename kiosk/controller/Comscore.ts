import { COMSCORE_C1, comscoreAddress, type Labels } from '../../platform/analytics/comscoreAddress.ts';
import { createdTime, unixTimestamp } from '../../platform/analytics/hitTime.ts';
import { addressForLog, HttpError } from '../../platform/web/HttpError.ts';
import { postForm } from '../../platform/web/request.ts';
import { createOfflineTrackEvent } from '../model/OfflineTrackEvent.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import { offlineBatch } from './offlineBatch.ts';
import type { AdClick, DownloadRecord } from './Tracking.ts';
import { type KioskTrackingContext, kioskPlatform } from './trackingContext.ts';

export const OFFLINE_DOWNLOAD_COMSCORE_EVENT = 'save';
export const AD_CLICK_EVENT = 'ad click';

/** What a kiosk hit stored offline keeps: no visitor and no ad labels. */
const OFFLINE_KEPT = [
  'ns_site',
  'qv_reseller',
  'qv_client',
  'qv_magazine',
  'qv_book',
  'qv_path',
  'qv_book_title',
  'category',
  'qv_platform',
  'qv_device',
  'qv_device_ver',
  'qv_app_name',
  'qv_app_ver',
  'qv_event',
  'ns_type',
];

declare global {
  interface Window {
    /** The MD5 package of the kiosk page. */
    Tarvik?: { md5(text: string): string };
  }
}

/**
 * The kiosk's comScore reports: beacons while online, hits kept in the offline-tracking store
 * otherwise (also those the reader relays), posted as one XML batch per job run.
 */
export class Comscore {
  private posting = false;

  constructor(private readonly context: KioskTrackingContext) {}

  trackDownload(record: DownloadRecord): void {
    this.doTrack(this.resetTrackingData(record, OFFLINE_DOWNLOAD_COMSCORE_EVENT));
  }

  trackAdClick(record: AdClick): void {
    this.doTrack(this.resetTrackingData(record, AD_CLICK_EVENT));
  }

  /** Keeps a hit for the next batch, when offline tracking is on; else drops it. */
  trackOffline(hit: Record<string, unknown>): void {
    const store = this.context.offlineStore();
    if (!this.context.settings()?.get('willTrackOffline') || !store) return;
    // The record's id is the kiosk's own, whatever the hit carries.
    void store.keep(createOfflineTrackEvent({ ...hit, id: '' }));
  }

  /** One run of the job: the file's hits as one batch; only the posted ones go once it is delivered. */
  async submitOfflineTracking(): Promise<void> {
    const settings = this.context.settings();
    const store = this.context.offlineStore();
    // One post at a time: a run during a post would send the same hits twice.
    if (!settings || !store || this.posting) return;
    this.posting = true;
    try {
      await store.reload();
      const records = store.getAllRecords();
      Dlog(`Comscore submit${records.length}`);
      if (records.length === 0) return;
      const md5 = this.context.win.Tarvik?.md5;
      if (!md5) {
        console.error('the offline hits wait: the page has no MD5 package');
        return;
      }
      const device = this.context.device();
      const xml = offlineBatch(
        records,
        {
          t: unixTimestamp(),
          c12: md5(device.uuid !== '' ? device.uuid : 'uuid'),
          c1: COMSCORE_C1,
          c2: settings.get('comscoreClientId'),
          ns_site: settings.get('comscoreSiteName'),
          qv_platform: kioskPlatform(this.context),
          qv_device: this.context.isOnDevice() ? device.name : settings.get('deviceModel'),
          qv_device_ver: `${device.os} ${device.version}`,
          qv_app_name: settings.get('appName'),
          qv_app_ver: settings.get('appVersion'),
        },
        md5,
      );
      const address = `${settings.get('offlineTrackingUrl')}?c2=${encodeURIComponent(settings.get('comscoreClientId'))}&s=${encodeURIComponent(settings.get('offlineTrackingToken'))}`;
      const ids = new Set(records.map((record) => record.get('id')));
      let reply: string;
      try {
        reply = await postForm(address, [['xmlData', xml]]);
      } catch (error) {
        // The address carries the service's token: only its path may be logged.
        const text = error instanceof HttpError ? error.responseText : '';
        Dlog(`failed! ${text} (${addressForLog(address)})`);
        return;
      }
      Dlog(reply);
      await store.removeDelivered(ids);
    } finally {
      this.posting = false;
    }
  }

  /** The labels of a kiosk hit, in order; a record without a value leaves its label out. */
  resetTrackingData(record: Partial<DownloadRecord & AdClick>, event: string): Labels {
    const settings = this.context.settings();
    const device = this.context.device();
    const model = settings?.get('deviceModel') ?? '';
    return [
      ['ns_site', settings?.get('comscoreSiteName') ?? ''],
      ['qv_reseller', record.resellerName],
      ['qv_client', record.clientName],
      ['qv_magazine', record.magGroupName],
      ['qv_book', record.bookName],
      ['qv_path', record.bookPath],
      ['qv_book_title', record.bookTitle],
      ['category', record.bookCategory],
      ['qv_platform', kioskPlatform(this.context)],
      // Only a subscriber who has logged in to the open group is named.
      ['qv_visitor_id', this.context.userName(settings?.get('loadedGroupId') ?? '') || undefined],
      ['qv_device', model === '' && this.context.isOnDevice() ? device.name : model],
      ['qv_device_ver', `${device.os} ${device.version}`],
      ['qv_app_name', settings?.get('appName') ?? ''],
      ['qv_app_ver', settings?.get('appVersion') ?? ''],
      ['qv_ss_loc', record.qv_ss_loc],
      ['qv_ss_link', record.qv_ss_link],
      ['qv_event', event],
    ];
  }

  /** A beacon while online; else the hit, with its time stamps, goes to the offline store. */
  doTrack(labels: Labels, type = 'hidden'): void {
    const all: Labels = [...labels, ['ns_type', type]];
    const settings = this.context.settings();
    if (this.context.isOnline()) {
      const address = comscoreAddress(
        settings?.get('onlineTrackingUrl') ?? '',
        settings?.get('comscoreClientId') ?? '',
        all,
      );
      const tag = this.context.win.udm_;
      if (typeof tag !== 'function') return;
      Dlog(address);
      tag(address);
      return;
    }
    const kept = new Map(all);
    const hit: Record<string, unknown> = {};
    for (const name of OFFLINE_KEPT) if (kept.get(name) !== undefined) hit[name] = kept.get(name);
    hit.createdTime = createdTime();
    hit.unixTimestamp = unixTimestamp();
    Dlog('try to track offline');
    this.trackOffline(hit);
  }
}
