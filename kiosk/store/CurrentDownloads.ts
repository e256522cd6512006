import { Store } from '../../platform/data/Store.ts';
import type { UniqueIssueDownload } from '../model/UniqueIssueDownload.ts';

/**
 * The issues being downloaded, one record per issue with queued files, as the download queue had
 * them at its last change. Held in memory only: there is nothing to load or write.
 */
export class CurrentDownloads extends Store<UniqueIssueDownload> {
  constructor() {
    super({ storeId: 'currentDownloads' });
  }

  sync(): void {}
}
