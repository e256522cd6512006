import { isRawRecord } from '../../platform/data/Model.ts';

/**
 * Whether a downloaded text is a catalogue reply that may replace the cached one: a JSON object
 * whose `groups_data.groups` is an array. Anything else would leave the next start with no groups.
 */
export function isCatalogReply(text: string): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRawRecord(reply)) return false;
  const data = reply.groups_data;
  return isRawRecord(data) && Array.isArray(data.groups);
}
