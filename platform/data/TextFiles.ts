/** Whole-text access to files below the device's file-system root. */
export interface TextFiles {
  /** The file's whole text; rejects when it is missing or unreadable. */
  read(path: string): Promise<string>;
  /** Replaces the file's whole text, creating it when missing. */
  write(path: string, text: string): Promise<void>;
  /** Whether the file exists. */
  exists(path: string): Promise<boolean>;
}

/** The tail of the chain of writes of each path; reads of a path wait for it. */
const pending = new Map<string, Promise<void>>();

function enqueue(path: string, step: () => Promise<void>): Promise<void> {
  const previous = pending.get(path) ?? Promise.resolve();
  const done = previous.then(step);
  const tail = done.catch(() => undefined);
  pending.set(path, tail);
  void tail.then(() => {
    if (pending.get(path) === tail) pending.delete(path);
  });
  return done;
}

/** Resolves once every write of `path` asked for so far has ended, whatever its outcome. */
export function writesSettled(path: string): Promise<void> {
  return pending.get(path) ?? Promise.resolve();
}

/**
 * Writes `text` over the file at `path` after the writes of that path asked for before it, so the
 * file ends up holding the text of the last call.
 */
export function writeInOrder(files: TextFiles, path: string, text: string): Promise<void> {
  return enqueue(path, () => files.write(path, text));
}

/** Reads `path` once the writes asked for before the read have ended. */
export async function readAfterWrites(files: TextFiles, path: string): Promise<string> {
  await writesSettled(path);
  return files.read(path);
}
