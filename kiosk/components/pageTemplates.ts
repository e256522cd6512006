import type { WebDataItem } from '../../platform/device/types.ts';
import { addslashes } from '../addslashes.ts';
import type { LibraryIssue } from '../model/LibraryIssue.ts';

/** The shell's page template that starts the reader on a downloaded copy. */
export const READER_TEMPLATE = 'webkit2.3template.html';
/** The shell's page template that frames a downloaded web package. */
export const WEB_PACKAGE_TEMPLATE = 'omnivaletemplate.html';

/**
 * The cover size the reader's splash draws: 100 wide for a landscape cover, else 150 high, the
 * other side in proportion and cut to a whole number. Sizes come as text; a side that is no number
 * falls back to 100 wide or 150 high.
 */
export function templateCoverSize(widthText: string, heightText: string): { width: number; height: number } {
  const w = Number(widthText);
  const h = Number(heightText);
  const width = w > h ? 100 : Math.trunc((150 / h) * w);
  const height = w > h ? Math.trunc((100 / w) * h) : 150;
  return { width: Number.isNaN(width) ? 100 : width, height: Number.isNaN(height) ? 150 : height };
}

export interface ReaderTemplateValues {
  /** The device's unique id, or "" when it has none. */
  readerId: string;
  /** Absolute path of the issue's folder, without a closing "/". */
  folder: string;
  willTrackOffline: boolean;
  formSessionUrl: string;
  /** The subscriber's stored user name for the open group, or "". */
  username: string;
}

/** The substitutions and options of the reader's page template, in the order the shell takes them. */
export function readerTemplatePairs(book: LibraryIssue, values: ReaderTemplateValues): WebDataItem[] {
  const cover = templateCoverSize(book.get('lowResWidth'), book.get('lowResHeight'));
  const { folder } = values;
  return [
    { name: '%rid%', value: values.readerId },
    { name: '%bookId%', value: book.get('bookId') },
    { name: '%baseURL%', value: `${folder}/` },
    { name: '%bookJson%', value: `${folder}/book.json` },
    { name: '%coverThumb%', value: `${folder}/thumbnail.jpg` },
    { name: '%coverThumbWidth%', value: String(cover.width) },
    { name: '%coverThumbHeight%', value: String(cover.height) },
    { name: '%liveURL%', value: book.get('liveURL') },
    { name: '%bookTitle%', value: addslashes(book.get('bookTitle')) },
    { name: '%fillFrom%', value: book.get('fillFrom') },
    { name: '%fillTo%', value: book.get('fillTo') },
    { name: '%willTrackOffline%', value: values.willTrackOffline ? '1' : '0' },
    { name: '%formsessionws%', value: values.formSessionUrl },
    { name: '%username%', value: values.username },
    { name: 'showLocationBar', value: false },
    { name: 'showZefBar', value: false },
  ];
}

/** The options and the entry page of a web package's template; `folder` as for the reader's. */
export function webPackageTemplatePairs(folder: string): WebDataItem[] {
  return [
    { name: 'showZefBar', value: true },
    { name: 'showLocationBar', value: false },
    { name: '%omnivaleSrc%', value: `file://${folder}/index.html?&usercheck=yes&android_app=1` },
  ];
}
