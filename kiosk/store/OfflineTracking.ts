import { createOfflineTrackEvent, type OfflineTrackEvent } from '../model/OfflineTrackEvent.ts';
import { RelayFileStore } from './RelayFileStore.ts';

declare module '../KiravoApp.ts' {
  interface KioskStores {
    offlineTrackingStore: OfflineTracking;
  }
}

/** comScore hits made or relayed without a network, kept in the offline-tracking file until posted. */
export class OfflineTracking extends RelayFileStore<OfflineTrackEvent> {
  constructor() {
    super({
      storeId: 'offlineTrackingStore',
      rootKey: 'trackedEvents',
      create: createOfflineTrackEvent,
      serialize: (record) => record.getData(),
    });
  }
}
