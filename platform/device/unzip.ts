import { getZip } from './globals.ts';

/**
 * Unpacks the zip archive at the absolute device path `archivePath` into the folder that holds
 * it. Rejects with the plug-in's reason, or when the device has no zip plug-in.
 */
export function unzipInPlace(archivePath: string, win: Window = window): Promise<void> {
  return new Promise((resolve, reject) => {
    const zip = getZip(win);
    if (!zip) {
      reject(new Error('no zip plug-in on this device'));
      return;
    }
    zip.unzip(archivePath, resolve, (error) => reject(new Error(error)));
  });
}
