import { appendQuery, appendQueryText } from '../../platform/web/query.ts';
import type { GroupCredentials } from '../store/CredentialStore.ts';

/** What the publisher's read-online answer is told of the app and the device. */
export interface ReaderDevice {
  /** The device model, or "" when unknown. */
  name: string;
  /** The OS name, a blank and its version. */
  system: string;
  appName: string;
  appVersion: string;
}

/**
 * The read-online address of a paged issue: the prefix (which ends in "id="), the book id, the
 * subscriber's credentials when given, then the device's keys; every value component-encoded.
 */
export function readOnlineAddress(
  prefix: string,
  bookId: string,
  credentials: GroupCredentials | null,
  device: ReaderDevice,
): string {
  return appendQuery(`${prefix}${encodeURIComponent(bookId)}`, [
    ['drml', credentials?.username],
    ['drmp', credentials?.password],
    ['qv_dn', device.name],
    ['qv_dv', device.system],
    ['qv_an', device.appName],
    ['qv_av', device.appVersion],
  ]);
}

/**
 * A web package's online address with the keys it is opened with. `suffix` is the query as it
 * stands after an address without one; an address that has a query already gets its keys after "&".
 */
export function webPackageOnlineAddress(onlineUrl: string, suffix: string): string {
  const head = onlineUrl.split('#')[0] ?? '';
  if (!head.includes('?')) return `${onlineUrl}${suffix}`;
  return appendQueryText(onlineUrl, suffix.replace(/^\?&?/, ''));
}
