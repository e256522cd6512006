/**
 * The plug-in globals that a native shell injects into the kiosk's web view, typed as the
 * applications use them. Callbacks are positional (success, failure), as the shell calls them.
 */

export interface DeviceRecord {
  /** The OS name on a device ("Android", "iOS"); null in a desktop browser. */
  platform: string | null;
  uuid?: string;
  name?: string;
  version?: string;
}

/** A file-system error as the shell reports it: a numeric code. */
export interface FileError {
  code: number;
}

/** The shell's error codes, by meaning. */
export const FileErrorCode = {
  NOT_FOUND: 1,
  SECURITY: 2,
  ABORT: 3,
  NOT_READABLE: 4,
  ENCODING: 5,
  NO_MODIFICATION_ALLOWED: 6,
  INVALID_STATE: 7,
  SYNTAX: 8,
  INVALID_MODIFICATION: 9,
  QUOTA_EXCEEDED: 10,
  TYPE_MISMATCH: 11,
  PATH_EXISTS: 12,
} as const;

export type ErrorCallback = (error: FileError) => void;

export interface GetOptions {
  create?: boolean;
  exclusive?: boolean;
}

export interface Entry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  /** Path from the file system's root, starting with "/". */
  readonly fullPath: string;
  /** Address at which the web view can load the entry. */
  toURL(): string;
  /**
   * The entry's absolute path on the device, as page templates and the zip plug-in take it;
   * "file://" before it is the entry's file address.
   */
  readonly absolutePath: string;
  remove(success: () => void, failure: ErrorCallback): void;
  moveTo(
    parent: DirectoryEntry,
    newName: string,
    success: (entry: Entry) => void,
    failure: ErrorCallback,
  ): void;
  getParent(success: (parent: DirectoryEntry) => void, failure: ErrorCallback): void;
}

export interface DirectoryReader {
  readEntries(success: (entries: Entry[]) => void, failure: ErrorCallback): void;
}

export interface DirectoryEntry extends Entry {
  readonly isDirectory: true;
  readonly isFile: false;
  getDirectory(
    path: string,
    options: GetOptions | null,
    success: (entry: DirectoryEntry) => void,
    failure: ErrorCallback,
  ): void;
  getFile(
    path: string,
    options: GetOptions | null,
    success: (entry: FileEntry) => void,
    failure: ErrorCallback,
  ): void;
  removeRecursively(success: () => void, failure: ErrorCallback): void;
  createReader(): DirectoryReader;
}

/** `onwriteend` or `onerror` follows each `write` and `truncate`. */
export interface FileWriter {
  onwriteend: (() => void) | null;
  onerror: ((error: FileError) => void) | null;
  /** Writes at the start of the file, over what is there; a longer old text keeps its tail. */
  write(text: string): void;
  /** Cuts the file to `size` characters. */
  truncate(size: number): void;
}

export interface FileEntry extends Entry {
  readonly isDirectory: false;
  readonly isFile: true;
  /** The file's content as a Blob, readable with a FileReader. */
  file(success: (file: Blob) => void, failure: ErrorCallback): void;
  createWriter(success: (writer: FileWriter) => void, failure: ErrorCallback): void;
}

export interface FileSystem {
  name: string;
  root: DirectoryEntry;
}

export const LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 } as const;

export type RequestFileSystem = (
  type: number,
  size: number,
  success: (fs: FileSystem) => void,
  failure: ErrorCallback,
) => void;

/** Options of the in-app browser's `showWebPage`. */
export interface WebPageOptions {
  showZefBar?: boolean;
}

export interface WebDataItem {
  name: string;
  value: string | boolean;
}

export interface InAppBrowser {
  showWebPage(address: string, options?: WebPageOptions): void;
  showWebData(template: string, list: WebDataItem[]): void;
}

export interface DevicePlugin {
  getModel(callback: (model: string) => void): void;
  getLanguage(callback: (language: string) => void): void;
}

export interface NetworkConnection {
  /** "wifi", "cellular", "none", … */
  type: string;
}

/** The document events that the shell fires on the kiosk page. */
export type DeviceEventName = 'deviceready' | 'backbutton' | 'pause' | 'resume';

export interface SplashScreen {
  hide(): void;
}

export interface AppControl {
  exitApp(): void;
}

/** What the shell adds to `navigator`. */
export interface DeviceNavigator {
  connection?: NetworkConnection;
  splashscreen?: SplashScreen;
  app?: AppControl;
}

/** The plug-in globals of the page's window; each is absent in a desktop browser. */
export interface DeviceGlobals {
  device?: DeviceRecord;
  requestFileSystem?: RequestFileSystem;
  LocalFileSystem?: typeof LocalFileSystem;
  zefInAppBrowser?: InAppBrowser;
  zefDevice?: DevicePlugin;
  pushNotification?: PushPlugin;
  FileTransfer?: FileTransferConstructor;
  zip?: ZipPlugin;
}

/** The zip plug-in: unpacks an archive in place. */
export interface ZipPlugin {
  /**
   * Unpacks the archive at `archivePath` (an entry's `absolutePath`) into the folder that holds
   * it; `failure` gets a text that says why it did not.
   */
  unzip(archivePath: string, success: () => void, failure: (error: string) => void): void;
}

/** A push notice as the push plug-in delivers it. */
export interface PushEvent {
  message: string;
}

export type PushEventName = 'registration' | 'push';

/** The push plug-in of the Android shell (`pushNotification`). */
export interface PushPlugin {
  /** `registration` follows the device's registration for pushes; `push` brings each notice. */
  addEventListener(name: PushEventName, listener: (event: PushEvent) => void): void;
  removeEventListener(name: PushEventName, listener: (event: PushEvent) => void): void;
  /** Lets the shell show notices to the user; the callback reports the outcome. */
  enableUserNotifications(callback: (result: string) => void): void;
  /** The notice that launched the app, if any; `clear` forgets it once given. */
  getLaunchNotification(clear: boolean, callback: (event: PushEvent | null) => void): void;
}

/** Why a file transfer failed, as the shell reports it. */
export const FileTransferErrorCode = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORT: 4,
  NOT_MODIFIED: 5,
} as const;

export interface FileTransferError {
  /** A `FileTransferErrorCode`, or the file system's `FileErrorCode` when the file could not be stored. */
  code: number;
  source: string;
  target: string;
  /** The HTTP status of the reply, or null when none came. */
  http_status: number | null;
}

export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** One download of an address into a device file; `target` is the file's device path. */
export interface FileTransfer {
  onprogress: ((progress: TransferProgress) => void) | null;
  download(
    source: string,
    target: string,
    success: (entry: FileEntry) => void,
    failure: (error: FileTransferError) => void,
  ): void;
  abort(): void;
}

export type FileTransferConstructor = new () => FileTransfer;
