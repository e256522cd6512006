import type { FormFields } from '../../../platform/web/request.ts';
import type { Book } from '../../core/model/Book.ts';
import type { StoreMap } from '../../core/store/Stores.ts';

/** What the tracking systems read of the reader and reach of its host page. */
export interface TrackingContext {
  readonly book: Book;
  readonly stores: Pick<StoreMap, 'Pages' | 'Contents' | 'AdIndex' | 'Ads' | 'LinkDescriptions'>;
  /** The reader lays out for a tablet (a desktop counts as a phone). */
  isTablet(): boolean;
  /** The subscriber check shows the preview. */
  isPreviewMode(): boolean;
  isNetworkAvailable(): boolean;
  nativeCommand(command: string, argument: string): void;
  /** The host page: its address and the hooks it may define. */
  readonly win: Window;
  postForm(address: string, fields: FormFields): Promise<string>;
}

/** The reader's account values at the analytics services; each deployment gives its own. */
export interface TrackingAccounts {
  /** comScore client id (8 digits, sent as `c2`). */
  comscoreClientId: string;
  /** comScore site name (sent as `ns_site`). */
  comscoreSiteName: string;
  /** Beacon endpoints (path `/b`) for pages served over plain and secure web addresses. */
  comscoreBeaconUrl: string;
  comscoreSecureBeaconUrl: string;
  /** Omniture values a book does not give itself. */
  omnitureVisitorNamespace: string;
  omnitureTrackingServer: string;
  /** The web domain the page-tag library counts as internal. */
  omnitureInternalDomain: string;
}
