import type { BookRow } from '../books/bookFixtures.ts';
import { bookFolderPath, bookServicePath, coverAddress } from '../books/bookJson.ts';
import { picturePath } from '../books/pictures.ts';
import {
  adAssets,
  animationsAddress,
  assetsPath,
  failingPicture,
  leavingPaths,
  logoAsset,
  pageBackgrounds,
  pageMedia,
  pagePicturePaths,
} from './downloadKit.ts';
import { findBookRow } from './issueBooks.ts';
import { issueFor } from './issueRows.ts';
import { packageArchiveAddress } from './kitFiles.ts';
import { animationEntries, packageEntries } from './packages.ts';

/** One file of an issue's downloaded copy, as the publisher's fixture has it. */
export interface FixtureFile {
  /** Path below the issue's folder on the device. */
  path: string;
  /** The publisher's address of the file, as the server sees it; for an unpacked file, its archive's. */
  address: string;
  /** For a file unpacked from an archive: its bytes. */
  unpacked?: Uint8Array;
}

export interface FixtureCopy {
  /** Every file a whole downloaded copy holds, each once. */
  files: FixtureFile[];
  /** Paths in the book JSON or an archive that leave the folder: never fetched, never written. */
  refused: string[];
  /** Files that the publisher never gives (HTTP 500). */
  failing: FixtureFile[];
}

export type DeviceKind = 'phone' | 'tablet';

/** The address as a request reaches the server: dot segments resolved, blanks encoded. */
function served(address: string): string {
  const url = new URL(encodeURI(address), 'http://publisher.invalid');
  return `${url.pathname}${url.search}`;
}

const refusedPaths: readonly string[] = Object.values(leavingPaths);
const onVideoSite = /(^|\.)(youtube\.com|youtu\.be)$/;

class CopyBuilder {
  readonly copy: FixtureCopy = { files: [], refused: [], failing: [] };

  constructor(private readonly folder: string) {}

  /** A file fetched from an address; a relative one lies below the book's folder. */
  add(path: string, address: string, unpacked?: Uint8Array): void {
    if (refusedPaths.includes(path)) {
      if (!this.copy.refused.includes(path)) this.copy.refused.push(path);
      return;
    }
    if (this.copy.files.some((file) => file.path === path)) return;
    const file: FixtureFile = { path, address: served(address) };
    if (unpacked) file.unpacked = unpacked;
    if (path === failingPicture) this.copy.failing.push(file);
    else this.copy.files.push(file);
  }

  picture(path: string): void {
    this.add(path, `${this.folder}${path}`);
  }
}

function addPage(build: CopyBuilder, row: BookRow, page: number, device: DeviceKind): void {
  const own = pagePicturePaths(row, page);
  for (const path of [own.hiResURL, own.lowResURL, own.thumbURL]) build.picture(path);
  if (row.kit) {
    for (const value of pageBackgrounds(row, page)) build.add(value, `${assetsPath}${value}`);
    for (const medium of pageMedia(row, page)) {
      const file = medium.audio ?? (device === 'phone' ? medium.phone : medium.tablet);
      if (file && !onVideoSite.test(new URL(file, 'http://publisher.invalid').hostname))
        build.add(medium.instanceId, file);
      if (medium.still) build.add(`${medium.instanceId}.jpg`, medium.still);
    }
  }
  // The stack's sub-pages carry no features of their own.
  if (page === row.subPageStackOn)
    for (const name of ['s1', 's2', 's3'])
      for (const size of ['hires', 'lowres', 'thumb'] as const) build.picture(picturePath(size, name));
}

function pagedCopy(row: BookRow, device: DeviceKind): FixtureCopy {
  const build = new CopyBuilder(bookFolderPath(row.bookId));
  build.add('book.json', `${bookServicePath}?native=1&bookid=${encodeURIComponent(row.bookId)}`);
  build.add('thumbnail.jpg', coverAddress(row.bookId));
  build.add('hires.jpg', `${bookFolderPath(row.bookId)}${picturePath('hires', 'p01')}`);
  build.add('lowres.jpg', `${bookFolderPath(row.bookId)}${picturePath('lowres', 'p01')}`);
  if (row.kit) {
    const logo = row.fault === 'leaving-paths' ? leavingPaths.logo : logoAsset;
    for (const src of [logo, ...adAssets]) build.add(src, `${assetsPath}${src}`);
    build.add('src/htmlanims.zip', animationsAddress);
    for (const [name, bytes] of Object.entries(animationEntries))
      build.add(`src/${name}`, animationsAddress, bytes);
  }
  for (let page = 1; page <= row.pageCount; page++) addPage(build, row, page, device);
  return build.copy;
}

/**
 * The files of an issue's whole downloaded copy below its folder, as the publisher's fixture
 * defines them (not as a download works them out), with the addresses that serve them: for tests
 * that compare a device folder with what was served. Undefined for an issue of no list or book.
 */
export function fixtureCopy(bookId: string, device: DeviceKind): FixtureCopy | undefined {
  const issue = issueFor(bookId);
  if (issue?.webPackage) {
    const archive = packageArchiveAddress(issue.webPackage);
    const build = new CopyBuilder(bookFolderPath(bookId));
    build.add(`${bookId}.zip`, archive);
    const copy = build.copy;
    for (const [name, bytes] of Object.entries(packageEntries[issue.webPackage])) {
      if (name.startsWith('../')) copy.refused.push(name);
      else copy.files.push({ path: name, address: archive, unpacked: bytes });
    }
    return copy;
  }
  const row = findBookRow(bookId);
  return row ? pagedCopy(row, device) : undefined;
}
