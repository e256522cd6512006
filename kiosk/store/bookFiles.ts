import { isRawRecord, type RawRecord } from '../../platform/data/Model.ts';
import { isSafeRelativePath } from '../../platform/security/path.ts';

/** One file of a downloaded copy: where it comes from and its path inside the folder. */
export interface BookFile {
  remotePath: string;
  path: string;
}

/** What the download of one issue fetches, in order, and the files it cannot fetch. */
export interface BookFiles {
  files: BookFile[];
  /**
   * Files whose path would leave the folder, or that have no address: never fetched,
   * counted as failed.
   */
  unfetchable: string[];
}

/** The screen the copy is fetched for: a phone gets the phone videos, anything else the tablet ones. */
export type CopyScreen = 'phone' | 'tablet' | 'desktop';

const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be'];

/** A text or number of the book JSON as text; anything else as the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function records(value: unknown): RawRecord[] {
  return Array.isArray(value) ? value.filter(isRawRecord) : [];
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

class FileList {
  readonly files: BookFile[] = [];
  readonly unfetchable: string[] = [];
  private readonly paths = new Set<string>();

  /** The file at `path`, fetched from `base` followed by `address`; without an address it has none. */
  add(path: string, address: string, base = ''): void {
    if (!isSafeRelativePath(path) || address === '') {
      this.unfetchable.push(path);
      return;
    }
    this.files.push({ remotePath: base + address, path });
    this.paths.add(path);
  }

  has(path: string): boolean {
    return this.paths.has(path);
  }
}

/**
 * The files of an issue's downloaded copy, in the order they are fetched: its covers, logo, ads
 * and animations, then each page with its sub-pages at any depth. Paths come from the book JSON:
 * one that would leave the folder is listed as unsafe instead.
 */
export function bookFiles(book: RawRecord, pages: RawRecord[], screen: CopyScreen): BookFiles {
  const list = new FileList();
  const baseURL = text(book.baseURL);
  const assets = `${baseURL}../assets/`;
  list.add('thumbnail.jpg', text(book.thumbnail));
  list.add('hires.jpg', text(book.highRes), baseURL);
  list.add('lowres.jpg', text(book.lowRes), baseURL);
  if (isRawRecord(book.logo)) list.add(text(book.logo.src), text(book.logo.src), assets);
  for (const ad of records(book.ads)) list.add(text(ad.src), text(ad.src), assets);
  const htmlAnims = text(book.htmlAnims);
  if (htmlAnims !== '') list.add('src/htmlanims.zip', htmlAnims);
  for (const page of pages) addPage(list, page, baseURL, screen);
  return { files: list.files, unfetchable: list.unfetchable };
}

function addPage(list: FileList, page: RawRecord, baseURL: string, screen: CopyScreen): void {
  for (const key of ['hiResURL', 'lowResURL', 'thumbURL']) {
    const path = text(page[key]);
    list.add(path, path, baseURL);
  }
  const features = isRawRecord(page.features) ? page.features : {};
  for (const link of records(features.links)) {
    for (const param of records(link.params)) {
      if (param.name !== 'bg') continue;
      const path = text(param.value);
      // A background that several links share is fetched once.
      if (!list.has(path)) list.add(path, path, `${baseURL}../assets/`);
    }
  }
  for (const medium of records(features.media)) {
    const instanceId = text(medium.instanceId);
    if (flag(medium.isAudio)) list.add(instanceId, text(medium.url));
    else {
      const address = text(screen === 'phone' ? medium.phoneurl : medium.tableturl);
      if (!YOUTUBE_HOSTS.some((host) => address.includes(host))) list.add(instanceId, address);
    }
    const still = text(medium.stillImage);
    if (still !== '') list.add(`${instanceId}.jpg`, still);
  }
  const subpages = isRawRecord(page.subpages) ? records(page.subpages.list) : [];
  for (const subpage of subpages) addPage(list, subpage, baseURL, screen);
}
