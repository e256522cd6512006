/**
 * Whole-text files below the device's file-system root. The reads, writes and creations of one path
 * run one at a time in the order they were asked for, so a read sees every write asked before it.
 */
export interface TextFiles {
  /** The file's whole text; rejects when it is missing or unreadable. */
  read(path: string): Promise<string>;
  /** Replaces the file's whole text, creating it when missing. */
  write(path: string, text: string): Promise<void>;
  /** Writes `text` only when the file is missing; resolves whether it did. */
  createIfMissing(path: string, text: string): Promise<boolean>;
}
