import { installBeaconTag } from '../../platform/analytics/beaconTag.ts';
import { md5 } from '../../platform/analytics/md5.ts';
import { installPageTagLibrary } from '../../platform/analytics/pageTag.ts';

/** The page-tag library and then the comScore beacon tag, as the page's scripts before the loader. */
export function installAnalyticsTags(win: Window = window): void {
  installPageTagLibrary(win);
  installBeaconTag(win);
}

/** The MD5 package, which the loader brings after the shell's bridge. */
export function installMd5Package(win: Window = window): void {
  win.Tarvik = { ...win.Tarvik, md5 };
}
