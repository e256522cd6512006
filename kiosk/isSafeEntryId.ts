import { isSafePathSegment } from '../platform/security/path.ts';

/**
 * Whether a book or group id from outside may name an entry in the app folder: one safe path
 * segment that is none of the kiosk's own entries there ("data", ".nomedia", a ".json" file),
 * ignoring case, so a cancel or delete of such an id can never remove the kiosk's files.
 */
export function isSafeEntryId(id: string): boolean {
  if (!isSafePathSegment(id)) return false;
  const name = id.toLowerCase();
  return name !== 'data' && name !== '.nomedia' && !name.endsWith('.json');
}
