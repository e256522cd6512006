import { isSafePathSegment } from '../platform/security/path.ts';

/** The kiosk's own entries directly in the app folder: its data folder and its media marker. */
const OWN_ENTRIES = new Set(['data', '.nomedia']);

/**
 * Whether an id from outside (a group's or an issue's) may name an entry directly in the app
 * folder: one safe path segment that cannot be taken, whatever its case, for one of the kiosk's own
 * entries there: the data folder, the media marker or a cached JSON file.
 */
export function isSafeAppFolderName(id: string): boolean {
  if (!isSafePathSegment(id)) return false;
  const name = id.toLowerCase();
  return !OWN_ENTRIES.has(name) && !name.endsWith('.json');
}
