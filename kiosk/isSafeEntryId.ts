import { isSafePathSegment } from '../platform/security/path.ts';

/** The kiosk's own entries in the app folder, which no issue or group may take the name of. */
const OWN_ENTRIES = ['data', '.nomedia'];

/**
 * Whether a book or group id from outside may name a folder or file of the app folder: one safe
 * path segment that is not, ignoring case, one of the kiosk's own entries or a JSON file's name.
 */
export function isSafeEntryId(id: string): boolean {
  const name = id.toLowerCase();
  return isSafePathSegment(id) && !OWN_ENTRIES.includes(name) && !name.endsWith('.json');
}
