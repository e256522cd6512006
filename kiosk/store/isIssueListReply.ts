import { isRawRecord } from '../../platform/data/Model.ts';

/**
 * Whether a downloaded text is an issue-list reply that may replace a group's cached list: a JSON
 * object whose `books_data.books` is an array. Anything else would leave the group with no issues.
 */
export function isIssueListReply(text: string): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRawRecord(reply)) return false;
  const data = reply.books_data;
  return isRawRecord(data) && Array.isArray(data.books);
}
