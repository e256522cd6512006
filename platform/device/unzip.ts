import { getZip } from './globals.ts';

/**
 * Unpacks the zip archive at the device path `archive` into the folder that holds it. Rejects with
 * the plug-in's error, or when the device has no zip plug-in.
 */
export function unzipInPlace(archive: string, win: Window = window): Promise<void> {
  return new Promise((resolve, reject) => {
    const zip = getZip(win);
    if (!zip) {
      reject(new Error('no zip plug-in on this device'));
      return;
    }
    const folder = archive.slice(0, archive.lastIndexOf('/') + 1);
    zip.unzip(archive, folder, resolve, reject);
  });
}
