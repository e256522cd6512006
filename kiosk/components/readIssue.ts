import { getDirectory, requestPersistentFileSystem } from '../../platform/device/files.ts';
import { getDevice, getInAppBrowser, isOnDevice } from '../../platform/device/globals.ts';
import { isAllowedAddress } from '../../platform/security/address.ts';
import { detectDevice } from '../../platform/ui/deviceDetection.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { type CatalogIssue, isWebPackage } from '../model/CatalogIssue.ts';
import type { LibraryIssue } from '../model/LibraryIssue.ts';
import {
  READER_TEMPLATE,
  readerTemplatePairs,
  WEB_PACKAGE_TEMPLATE,
  webPackageTemplatePairs,
} from './pageTemplates.ts';
import { type ReaderDevice, readOnlineAddress, webPackageOnlineAddress } from './readOnlineAddress.ts';

const OS_NAMES = { ios: 'iOS', android: 'Android', other: '' } as const;

/** Opens an issue: its downloaded copy when the library has one, else online. */
export function readIssue(app: KiravoApp, issue: CatalogIssue): void {
  const book = app.getStore('libraryStore')?.getBook(issue.get('bookId')) ?? null;
  if (book?.get('is_downloaded')) openDeviceCopy(app, issue, book);
  else openOnline(app, issue);
}

/** The stored user name and password of a group, when the subscriber login keeps some. */
function credentialsOf(app: KiravoApp, groupId: string) {
  return app.getStore('CredentialStore')?.getGroupCredentials(groupId) ?? null;
}

function loadedGroupId(app: KiravoApp): string {
  return app.getStore('settingsStore')?.first()?.get('loadedGroupId') ?? '';
}

/** The downloaded copy opens through one of the shell's page templates, from the issue's folder. */
function openDeviceCopy(app: KiravoApp, issue: CatalogIssue, book: LibraryIssue): void {
  if (!isOnDevice()) {
    console.log('no device');
    return;
  }
  const settings = app.getStore('settingsStore')?.first();
  const path = `${settings?.get('rootDirEntry') ?? ''}/${book.get('bookId')}`;
  requestPersistentFileSystem()
    .then((fileSystem) => getDirectory(fileSystem.root, path, false))
    .then(
      (folder) => {
        const absolute = folder.absolutePath.replace(/\/$/, '');
        const browser = getInAppBrowser();
        if (isWebPackage(issue)) {
          browser?.showWebData(WEB_PACKAGE_TEMPLATE, webPackageTemplatePairs(absolute));
          return;
        }
        browser?.showWebData(
          READER_TEMPLATE,
          readerTemplatePairs(book, {
            readerId: getDevice()?.uuid ?? '',
            folder: absolute,
            willTrackOffline: settings?.get('willTrackOffline') === true,
            formSessionUrl: settings?.get('formSessionUrl') ?? '',
            username: credentialsOf(app, loadedGroupId(app))?.username ?? '',
          }),
        );
      },
      () => console.log('error on get book dir! book will not open.'),
    );
}

/** The app and device as the read-online answer is told of them. */
function readerDevice(app: KiravoApp): ReaderDevice {
  const settings = app.getStore('settingsStore')?.first();
  const device = getDevice();
  let system: string;
  if (isOnDevice() && device) system = `${device.platform ?? ''} ${device.version ?? ''}`;
  else {
    const detected = detectDevice(window.navigator.userAgent);
    system = `${OS_NAMES[detected.os] || window.navigator.platform} ${detected.osVersion || ''}`;
  }
  return {
    name: settings?.get('deviceModel') || (isOnDevice() ? (device?.name ?? '') : ''),
    system,
    appName: settings?.get('appName') ?? '',
    appVersion: settings?.get('appVersion') ?? '',
  };
}

/**
 * An issue that is not on the device opens at the publisher's read-online address: the full issue
 * for a free one or a subscriber with access, else its preview. A web package opens at its own
 * online address; a subscriber package without access has no preview and opens nothing.
 */
function openOnline(app: KiravoApp, issue: CatalogIssue): void {
  const settings = app.getStore('settingsStore')?.first();
  const bookId = issue.get('bookId');
  const subscriber = issue.get('hasDRM');
  const granted = subscriber && issue.get('drmAccess') === 'granted';
  if (isWebPackage(issue)) {
    if (subscriber && !granted) {
      console.log(`no preview of the web package ${bookId}`);
      return;
    }
    const suffix = granted ? '?&usercheck=yes&android_app=1' : '?usercheck=yes&android_app=1';
    app.showWebPage(webPackageOnlineAddress(issue.get('onlineUrl'), suffix), { showZefBar: true });
    return;
  }
  const prefix =
    subscriber && !granted
      ? (settings?.get('readOnlinePreviewPrefix') ?? '')
      : (settings?.get('readOnlineBookPrefix') ?? '');
  // The address may carry a password: it is checked by its prefix, so a refusal never logs it.
  if (!isAllowedAddress(prefix)) {
    console.warn('refused to open the read-online address: its prefix is no web address');
    return;
  }
  const credentials = granted ? credentialsOf(app, loadedGroupId(app)) : null;
  app.showWebPage(readOnlineAddress(prefix, bookId, credentials, readerDevice(app)));
}
