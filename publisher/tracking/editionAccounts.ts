import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The analytics accounts that the default edition's settings give the app. */
export interface EditionAccounts {
  comscoreClientId: string;
  offlineTrackingToken: string;
}

const settingsFile = resolve(import.meta.dirname, '../../data/settings.json');

/** Read from the packaged settings, so the service checks what the app was given. */
export function editionAccounts(): EditionAccounts {
  const file = JSON.parse(readFileSync(settingsFile, 'utf8')) as { settings: Array<Record<string, unknown>> };
  const settings = file.settings[0] ?? {};
  return {
    comscoreClientId: String(settings.comscoreClientId ?? ''),
    offlineTrackingToken: String(settings.offlineTrackingToken ?? ''),
  };
}
