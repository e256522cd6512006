// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogReply } from '../publisher/catalog/catalogReply.ts';
import { editionFor } from '../publisher/catalog/editions.ts';
import { localizationKeys } from './model/Localization.ts';
import { settingFields } from './model/Setting.ts';

/**
 * Taken from the model's field table, so a key added there is at once demanded of both packaged
 * settings files. The cast restores the key names that Object.keys widens to string.
 */
const settingKeys = Object.keys(settingFields) as Array<keyof typeof settingFields>;
/**
 * The kind of a setting is read from its field's default: `toggleDownloaded` has to be a JSON
 * boolean, `feedUrl` a string.
 */
const isSwitch = (key: keyof typeof settingFields) => typeof settingFields[key].default === 'boolean';
// The shipped files leave the empty download list without a notice.
const textKeys = localizationKeys.filter((key) => key !== 'emptyDownloadQueueText');

/** The packaged edition's extra dockets: the privacy card, and the download status with the badge on its button. */
const privacyDocket = {
  id_prefix: 'privacy',
  button_label: 'privacyButtonLabel',
  title_label: 'privacyTitleLabel',
  localizations_file_path: 'data/privacy-localizations.json',
  icon_path: 'resources/images/privacy_icon.png',
  requires_online: '',
  group_name: '',
  loading_mask: false,
  url: '',
  full_docket_icon: '',
  type: 'privacy',
  has_badge: false,
};
/**
 * As in the privacy entry, `requires_online` and `full_docket_icon` are empty texts, which
 * createDocket reads as off. `has_badge` must be a real boolean, because createDocket compares it
 * with true.
 */
const downloadStatusDocket = {
  id_prefix: 'downloadStatus',
  button_label: 'downloadStatusButtonLabel',
  title_label: 'downloadStatusTitleLabel',
  localizations_file_path: 'data/download-status-localizations.json',
  icon_path: 'resources/images/downloaded_icon.png',
  requires_online: '',
  group_name: '',
  loading_mask: false,
  url: '',
  full_docket_icon: '',
  type: 'download_status',
  has_badge: true,
};

/**
 * The folder above `kiosk`. Paths in the settings, such as "data/privacy-localizations.json", are
 * resolved from here too.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Parses the file anew on each call, so no test sees another's changes; a missing or malformed
 * file throws and fails the calling test.
 */
const read = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(resolve(root, 'data', name), 'utf8')) as Record<string, unknown>;

/** The plain English labels, as the app shows them. */
const englishLabels: Record<string, string> = {
  homeButtonLabel: 'Home',
  catalogButtonLabel: 'Publications',
  viewDownloadedButtonLabel: 'View Downloaded',
  viewAllButtonLabel: 'View All',
  viewAsListButtonLabel: 'View as List',
  viewAsGridButtonLabel: 'View as Grid',
  aboutButtonLabel: 'About',
  rssButtonLabel: 'News',
  settingsButtonLabel: 'Settings',
  clearCacheButtonLabel: 'Clear Cache',
  loginButtonLabel: 'Login',
  logoutButtonLabel: 'Logout',
  subscribeButtonLabel: 'Subscribe',
  catalogLabel: 'Publications',
  libraryLabel: 'Library',
  rssLabel: 'News',
  readButtonLabel: 'Read',
  previewButtonLabel: 'Preview',
  downloadButtonLabel: 'Download',
  downloadingButtonLabel: 'Downloading...',
  cancelButtonLabel: 'Cancel',
  deleteButtonLabel: 'Delete',
  confirmDeleteTitle: 'Confirm Delete',
  confirmDeleteText: 'Are you sure you want to delete this issue?',
  emptyLibraryText:
    'There are no downloaded issues. Please go back to all publications to browse online issues.',
  noRSSLoadedLabel: 'There are no RSS feeds loaded. Please check your internet connection and try again.',
  offlineNoticeText: 'The device is offline. Please go online to browse all features.',
  loginDrmNoticeText: 'To download/view these publications, please login via the left toolbar.',
  toggleTrackingLabel: 'Enable Tracking:',
  loginText:
    'To view these publications, please enter your username & password below (you must be a digital subscriber)',
  loginUsernameLabel: 'Username:',
  loginPasswordLabel: 'Password:',
  loginSubmitButtonLabel: 'Log In',
  loginCancelButtonLabel: 'Cancel',
  logoutSubmitButtonLabel: 'Log Out',
  loginErrorText: 'There was an error logging in. No access was granted.',
  alreadyLoggedInText: 'You are already logged in.',
  confirmClearCacheTitle: 'Confirm Clear Cache',
  confirmClearCacheText: 'Are you sure you want to delete the cached files?',
  cacheClearTitle: 'Done!',
  cacheClearText: 'The cache has been cleared. Press OK to continue.',
};

/**
 * Unwraps a settings file and checks its shape on the way: `settings` is the sole root key and its
 * list holds exactly one record.
 */
function settingsOf(name: string): Record<string, unknown> {
  const file = read(name);
  expect(Object.keys(file)).toEqual(['settings']);
  const records = file.settings as Array<Record<string, unknown>>;
  expect(records).toHaveLength(1);
  return records[0];
}

/**
 * Returns the language records in file order, which the callers rely on when they take the first
 * one as English.
 */
function languagesOf(name: string): Array<Record<string, unknown>> {
  const file = read(name);
  expect(Object.keys(file)).toEqual(['text_localizations']);
  return file.text_localizations as Array<Record<string, unknown>>;
}

describe('packaged settings', () => {
  it.each(['settings.json', 'default-settings.json'])('%s holds every key with its type', (name) => {
    const settings = settingsOf(name);
    // Presence is checked in its own pass, so an absent key is reported as absent and not as a
    // wrong type. The second argument of expect puts the key's name in the failure message.
    for (const key of settingKeys) expect(settings, key).toHaveProperty(key);
    for (const key of settingKeys)
      expect(typeof settings[key], key).toBe(isSwitch(key) ? 'boolean' : 'string');
    // The list must be present even when empty: the Setting class would read an absent list as
    // empty, but this comparison fails on undefined. Order counts as well, privacy before download
    // status.
    expect(settings.additionalDockets).toEqual(
      name === 'settings.json' ? [privacyDocket, downloadStatusDocket] : [],
    );
    expect(settings.drmStaticPassword).toBe('');
    // Needs a lower-case word and at least two dotted parts after it: "com.example.app" matches,
    // "com.example" does not.
    expect(settings.rootDirEntry).toMatch(/^[a-z]+(\.[a-z0-9]+){2,}$/);
  });

  it('points the services at the sample publisher by relative addresses', () => {
    const settings = settingsOf('settings.json');
    // Selects by the end of the key's name, so a new setting ending in Url or Prefix is covered
    // without a change here.
    for (const key of settingKeys.filter((k) => /(Url|Prefix)$/.test(k))) {
      const address = settings[key] as string;
      // Rejects "https:..." and "//host/..." before the path is looked at. Either form would
      // replace the host of the base address below, and a comparison of the path alone would not
      // show it. For "../fx/json/catalog.php" the base gives "/fx/json/catalog.php", which passes.
      expect(address, key).not.toMatch(/^[a-z]+:|^\/\//i);
      // The kiosk page is /kiosk/index.html: every address must reach the publisher's folder.
      expect(new URL(address, 'http://host/kiosk/index.html').pathname, key).toMatch(/^\/(fx\/|b$)/);
    }
    // Compares the whole text, since the path check above ignores the query.
    expect(settings.catalogUrl).toBe('../fx/json/catalog.php?v=1.0.25&authid=');
    // Because this address is not empty, useLoginHtml answers true and groups log in through the
    // web page.
    expect(settings.drmLoginUrl).toBe('../fx/drm/login/index.php');
    // The account word names the edition whose catalogue the publisher serves.
    expect(catalogReply(editionFor(settings.appId as string)).groups_data.groups.length).toBeGreaterThan(1);
  });

  it('names only pictures that exist', () => {
    const settings = settingsOf('settings.json');
    for (const key of settingKeys.filter((k) => k.endsWith('ImagePath')))
      expect(existsSync(resolve(root, settings[key] as string)), key).toBe(true);
    // The docket icons need a loop of their own, as `additionalDockets` is not among the declared
    // setting keys.
    for (const docket of settings.additionalDockets as Array<{ icon_path: string }>)
      expect(existsSync(resolve(root, docket.icon_path)), docket.icon_path).toBe(true);
  });

  it('ships each store file empty under its root key', () => {
    const settings = settingsOf('settings.json');
    // Each pair holds the setting that names a store's file and the root key expected inside that
    // file.
    const files: Array<[string, string]> = [
      ['libraryLocalPath', 'books'],
      ['downloadQueueLocalPath', 'queue'],
      ['offlineTrackingLocalPath', 'trackedEvents'],
      ['formSessionLocalPath', 'formSessions'],
    ];
    for (const [key, rootKey] of files) {
      const path = settings[key] as string;
      // Allows a file directly in `data` with letters, digits or underscores in its name; a
      // subfolder or a hyphen fails.
      expect(path).toMatch(/^data\/\w+\.json$/);
      expect(JSON.parse(readFileSync(resolve(root, path), 'utf8'))).toEqual({ [rootKey]: [] });
    }
  });
});

describe('packaged texts', () => {
  it('gives the privacy and download status dockets their English button texts and card titles', () => {
    // The label names here must equal the `button_label` and `title_label` values of the privacy
    // docket, which hold keys and not the words shown.
    expect(read('privacy-localizations.json')).toEqual({
      custom_text_localizations: [
        { lang: 'en', privacyButtonLabel: 'Privacy', privacyTitleLabel: 'Privacy' },
      ],
    });
    expect(read('download-status-localizations.json')).toEqual({
      custom_text_localizations: [
        {
          lang: 'en',
          downloadStatusButtonLabel: 'Download Status',
          downloadStatusTitleLabel: 'Download Status',
        },
      ],
    });
  });

  it('holds every text in English with the app’s own labels, and the same keys in each language', () => {
    const languages = languagesOf('localizations.json');
    expect(languages.map((l) => l.lang)).toEqual(['en', 'fr', 'es', 'pt']);
    const [english] = languages;
    // This is the only check on the wording keys missing from `englishLabels`, such as `aboutText`
    // and `faqText`: they must be strings, with any content.
    for (const key of textKeys) expect(typeof english[key], key).toBe('string');
    expect(english).not.toHaveProperty('emptyDownloadQueueText');
    expect(english).toMatchObject(englishLabels);
    for (const language of languages) {
      // Sorted because only the set of keys matters, not their order in the file. Together with
      // the check on English above, it also keeps `emptyDownloadQueueText` out of the other
      // languages.
      expect(Object.keys(language).sort()).toEqual(Object.keys(english).sort());
      for (const value of Object.values(language)) expect(typeof value).toBe('string');
    }
  });

  it('keeps the default edition’s texts in the same format', () => {
    const languages = languagesOf('default-localizations.json');
    // A partial match: the record may hold further keys, but the listed labels and the empty
    // privacy text must be exactly these.
    expect(languages[0]).toMatchObject({ lang: 'en', ...englishLabels, privacyPolicyText: '' });
    expect(languages.map((l) => l.lang)).toEqual(['en', 'fr', 'es', 'pt']);
  });

  it.each(['localizations.json', 'default-localizations.json'])(
    '%s carries markup without script',
    (name) => {
      // Looks at each value of each language, ignoring case. The handler pattern needs a space
      // before "on" and an equals sign after the word, so " onclick=" is matched while ordinary
      // prose such as "on the device" is not.
      for (const language of languagesOf(name))
        for (const [key, value] of Object.entries(language))
          expect(value, `${language.lang} ${key}`).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i);
    },
  );
});
