import { isRawRecord } from '../../platform/data/Model.ts';
import { storage } from '../../platform/web/storage.ts';
import { deviceFiles } from '../deviceFiles.ts';
import type { Setting } from '../model/Setting.ts';

/** Where a desktop page keeps the user's tracking choice. */
export const TRACKING_CHOICE_KEY = 'kiravo-trackingEnabled';

/** The choice a text holds: a JSON boolean, else none. */
function choiceIn(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The user's tracking choice outlasts the app: on a device it is read back from the settings copy
 * that the last run wrote (only this one key; a copy that is missing, does not parse or holds no
 * boolean leaves the packaged value). Runs before the start-up writes its copy.
 */
export async function restoreDeviceTrackingChoice(settings: Setting): Promise<void> {
  const files = deviceFiles();
  if (!files) return;
  const path = `${settings.get('rootDirEntry')}/${settings.get('settingsLocalPath')}`;
  let text: string;
  try {
    text = await files.read(path);
  } catch {
    // The first start has no copy yet.
    return;
  }
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch {
    console.warn('the settings copy does not parse: the packaged tracking switch serves');
    return;
  }
  const records = isRawRecord(copy) ? copy.settings : undefined;
  const first: unknown = Array.isArray(records) ? records[0] : undefined;
  const kept = isRawRecord(first) ? choiceIn(first.trackingEnabled) : undefined;
  if (kept !== undefined) settings.set('trackingEnabled', kept);
}

/** A desktop page reads the choice back from its local storage. */
export function restoreDesktopTrackingChoice(settings: Setting): void {
  const text = storage.get(TRACKING_CHOICE_KEY);
  if (text === null) return;
  let kept: boolean | undefined;
  try {
    kept = choiceIn(JSON.parse(text));
  } catch {
    kept = undefined;
  }
  if (kept === undefined) {
    console.warn(`local storage "${TRACKING_CHOICE_KEY}" holds no switch: the packaged one serves`);
    return;
  }
  settings.set('trackingEnabled', kept);
}

/** A desktop page keeps the choice in its local storage; a device keeps it in the settings copy. */
export function keepDesktopTrackingChoice(enabled: boolean): void {
  storage.set(TRACKING_CHOICE_KEY, JSON.stringify(enabled));
}
