import { isRawRecord, type RawRecord } from '../../../platform/data/Model.ts';
import { getJson } from '../../../platform/web/request.ts';
import { logServiceFailure } from './Book.ts';

/**
 * Asks a service of the book's pages (features, texts) for its reply: an object by page id. A
 * failed request is written to the console like every book service's and reported to `failure`,
 * and gives null; a reply that is no object gives an empty one, which names no page.
 */
export async function fetchPageReplies(address: string, failure?: () => void): Promise<RawRecord | null> {
  let reply: unknown;
  try {
    reply = await getJson(address);
  } catch (error) {
    logServiceFailure(error);
    failure?.();
    return null;
  }
  return isRawRecord(reply) ? reply : {};
}
