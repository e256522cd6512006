/**
 * The shell's host page. The address query picks the device and the app's start conditions:
 * `profile` (android-phone, android-tablet, ios-phone, ios-tablet, desktop), `lang`, `network`
 * ("none" starts offline) and `fs` ("refuse:<code>" or "throw" for the app's file-system request).
 */
import { FileErrorCode } from '../../platform/device/types.ts';
import type { FileSystemMode, HostWindow } from '../hostApi.ts';
import { defaultProfileId, findProfile, profiles } from '../profiles.ts';
import { interceptCommands } from './CommandInterceptor.ts';
import { ShellHost } from './ShellHost.ts';

// The languages the kiosk ships texts for; any other falls back to the first record.
const languages = ['en', 'fr', 'es', 'pt'];

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`host page: #${id} is missing`);
  return found as T;
}

function fileSystemMode(value: string | null): FileSystemMode {
  if (value === 'throw') return { kind: 'throw' };
  const refused = /^refuse(?::(\d+))?$/.exec(value ?? '');
  if (refused) return { kind: 'refuse', code: Number(refused[1] ?? FileErrorCode.SECURITY) };
  if (value !== null) console.warn('host page: unknown fs mode', value, '- the file system is granted');
  return { kind: 'grant' };
}

const query = new URLSearchParams(window.location.search);
const requested = query.get('profile');
const profile =
  findProfile(requested) ?? (findProfile(defaultProfileId) as NonNullable<ReturnType<typeof findProfile>>);
if (requested !== null && profile.id !== requested) console.warn('host page: unknown profile', requested);
const language = query.get('lang') || 'en';

const host = new ShellHost(
  profile,
  language,
  {
    network: query.get('network') === 'none' ? 'none' : 'wifi',
    fileSystemMode: fileSystemMode(query.get('fs')),
  },
  {
    deviceArea: element('deviceArea'),
    deviceFrame: element('deviceFrame'),
    appFrame: element('appFrame'),
    overlay: element('webPageOverlay'),
    overlayFrame: element('webPageFrame'),
    overlayAddress: element('webPageAddress'),
    linkOverlay: element('linkOverlay'),
    linkFrame: element('linkFrame'),
    linkAddress: element('linkAddress'),
    exitedPanel: element('exitedPanel'),
    commandLog: element('commandLog'),
    status: element('status'),
  },
);
(window as HostWindow & { shellHost?: ShellHost }).shellHost = host;

if (!interceptCommands(window, (command) => host.perform(command)))
  console.warn('host page: this browser has no Navigation API; app commands are not intercepted');

/** Changing device or language reloads the host page with the new query. */
function reloadWith(key: string, value: string): void {
  const next = new URLSearchParams(window.location.search);
  next.set(key, value);
  window.location.search = next.toString();
}

const profileSelect = element<HTMLSelectElement>('profileSelect');
for (const option of profiles)
  profileSelect.add(new Option(option.label, option.id, false, option.id === profile.id));
profileSelect.addEventListener('change', () => reloadWith('profile', profileSelect.value));

const languageSelect = element<HTMLSelectElement>('languageSelect');
for (const code of new Set([language, ...languages]))
  languageSelect.add(new Option(code, code, false, code === language));
languageSelect.addEventListener('change', () => reloadWith('lang', languageSelect.value));

const networkSwitch = element<HTMLInputElement>('networkSwitch');
networkSwitch.checked = host.network === 'wifi';
networkSwitch.addEventListener('change', () => host.setNetwork(networkSwitch.checked ? 'wifi' : 'none'));

// An empty field lifts the limit; the device's files then hold as much as the disk takes.
const storageLimit = element<HTMLInputElement>('storageLimit');
storageLimit.addEventListener('change', () => {
  const kilobytes = storageLimit.value === '' ? null : Number(storageLimit.value);
  host.setStorageLimit(kilobytes === null ? null : kilobytes * 1024).then(
    (usage) => {
      storageLimit.title = `The device's files hold ${Math.ceil(usage / 1024)} KB`;
    },
    (error: unknown) => console.warn('host page:', String(error)),
  );
});

element('backButton').addEventListener('click', () => host.pressBack());
element('pauseButton').addEventListener('click', () => host.pause());
element('resumeButton').addEventListener('click', () => host.resume());
element('turnButton').addEventListener('click', () => host.turn());

const pushButton = element<HTMLButtonElement>('pushButton');
const pushText = element<HTMLInputElement>('pushText');
// Only the Android shell has the push plug-in, as only that app registers for pushes.
if (profile.platform !== 'Android') {
  pushButton.disabled = true;
  pushText.disabled = true;
  pushButton.title = 'Only the Android device has the push plug-in';
}
pushButton.addEventListener('click', () => host.sendPush(pushText.value));
element('webPageClose').addEventListener('click', () => host.closeWebPage());
element('linkClose').addEventListener('click', () => host.closeLink());
element('restartButton').addEventListener('click', () => host.start());

host.start();
