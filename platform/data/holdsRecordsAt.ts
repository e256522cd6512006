import { isRawRecord } from './Model.ts';

/**
 * Whether a text is a JSON object with an array at its dotted root path (say "books_data.books"),
 * the shape a store reads its records from. A cached reply is replaced only by one of that shape:
 * anything else would leave the store with nothing to show at its next load.
 */
export function holdsRecordsAt(text: string, root: string): boolean {
  let node: unknown;
  try {
    node = JSON.parse(text);
  } catch {
    return false;
  }
  const names = root.split('.');
  const last = names.pop() ?? '';
  for (const name of names) {
    if (!isRawRecord(node)) return false;
    node = node[name];
  }
  return isRawRecord(node) && Array.isArray(node[last]);
}
