/**
 * Promise wrappers over the file system's positional-callback entries. Failures reject with the
 * platform's `FileError`, so callers can log its code; a request that throws rejects with the
 * thrown value.
 */
import { getRequestFileSystem } from './globals.ts';
import {
  type DirectoryEntry,
  type Entry,
  type FileEntry,
  type FileError,
  FileErrorCode,
  type FileSystem,
  LocalFileSystem,
} from './types.ts';

export function isFileError(value: unknown): value is FileError {
  return typeof value === 'object' && value !== null && typeof (value as FileError).code === 'number';
}

/** What a failed file operation reports in a console line: its error code, or the reason. */
export function fileErrorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return String(error.code);
  return error instanceof Error ? error.message : String(error);
}

/** The persistent file system of the device (size 0, as the shell expects). */
export function requestPersistentFileSystem(win: Window = window): Promise<FileSystem> {
  return new Promise((resolve, reject) => {
    const request = getRequestFileSystem(win);
    if (!request) {
      reject({ code: FileErrorCode.NOT_FOUND } satisfies FileError);
      return;
    }
    request(LocalFileSystem.PERSISTENT, 0, resolve, reject);
  });
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function childDirectory(parent: DirectoryEntry, name: string, create: boolean): Promise<DirectoryEntry> {
  return new Promise((resolve, reject) => parent.getDirectory(name, { create }, resolve, reject));
}

/** The folder at `path` below `from`; with `create`, it and every missing folder above it are made. */
export async function getDirectory(
  from: DirectoryEntry,
  path: string,
  create = false,
): Promise<DirectoryEntry> {
  let folder = from;
  for (const name of segments(path)) folder = await childDirectory(folder, name, create);
  return folder;
}

export interface GetFileOptions {
  /** Make the file, and the folders above it, when missing. */
  create?: boolean;
  /** With `create`: fail with PATH_EXISTS when the file is already there. */
  exclusive?: boolean;
}

export async function getFile(
  from: DirectoryEntry,
  path: string,
  options: GetFileOptions = {},
): Promise<FileEntry> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw { code: FileErrorCode.TYPE_MISMATCH } satisfies FileError;
  const folder = await getDirectory(from, parts.join('/'), options.create === true);
  return new Promise((resolve, reject) =>
    folder.getFile(
      name,
      { create: options.create === true, exclusive: options.exclusive === true },
      resolve,
      reject,
    ),
  );
}

export function readText(file: FileEntry): Promise<string> {
  return new Promise((resolve, reject) => {
    file.file((blob) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => reject({ code: FileErrorCode.NOT_READABLE } satisfies FileError);
      reader.readAsText(blob);
    }, reject);
  });
}

/** Writes `text` as the file's whole content. */
export function writeText(file: FileEntry, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    file.createWriter((writer) => {
      writer.onerror = reject;
      // A write does not shorten the file: cut it first, then write.
      writer.onwriteend = () => {
        writer.onwriteend = () => resolve();
        writer.write(text);
      };
      writer.truncate(0);
    }, reject);
  });
}

export function remove(entry: Entry): Promise<void> {
  return new Promise((resolve, reject) => entry.remove(resolve, reject));
}

export function removeRecursively(folder: DirectoryEntry): Promise<void> {
  return new Promise((resolve, reject) => folder.removeRecursively(resolve, reject));
}

/** Every entry of a folder; the reader hands them out in batches until an empty one. */
export async function listEntries(folder: DirectoryEntry): Promise<Entry[]> {
  const reader = folder.createReader();
  const all: Entry[] = [];
  for (;;) {
    const batch = await new Promise<Entry[]>((resolve, reject) => reader.readEntries(resolve, reject));
    if (batch.length === 0) return all;
    all.push(...batch);
  }
}

/** Moves `entry` into `parent` under `newName`, replacing a file of that name. */
export function moveTo(entry: Entry, parent: DirectoryEntry, newName: string): Promise<Entry> {
  return new Promise((resolve, reject) => entry.moveTo(parent, newName, resolve, reject));
}

export function getParent(entry: Entry): Promise<DirectoryEntry> {
  return new Promise((resolve, reject) => entry.getParent(resolve, reject));
}

/** The address at which the web view loads the entry. */
export function entryUrl(entry: Entry): string {
  return entry.toURL();
}

/** The entry's path from the file system's root, starting with "/". */
export function entryFullPath(entry: Entry): string {
  return entry.fullPath;
}
