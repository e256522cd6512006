import type { DirectoryEntry } from '../platform/device/types.ts';
import { WholeFileWriter } from '../platform/device/WholeFileWriter.ts';

let files: { root: DirectoryEntry; writer: WholeFileWriter } | undefined;

/**
 * The whole-text files below the device's file-system root, shared by every kiosk store so that all
 * reads and writes of one path run in order. Null until the file system has been granted.
 */
export function deviceFiles(): WholeFileWriter | null {
  const root = window.fsRoot;
  if (!root) return null;
  if (files?.root !== root) files = { root, writer: new WholeFileWriter(root) };
  return files.writer;
}
