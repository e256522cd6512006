import { createHash, timingSafeEqual } from 'node:crypto';

/** A sample subscriber: a login, a password, and the groups whose issues it may read. */
interface SubscriberRow {
  login: string;
  password: string;
  groupIds: readonly string[];
}

/** The subscribers of the sample publisher (test accounts of a sample service, not secrets). */
export const subscriberRows: readonly SubscriberRow[] = [
  { login: 'reader@anchor.example', password: 'anchor-2026', groupIds: ['hp-anchor'] },
  // A password that no address or name of the fixtures holds, for tests that look for it.
  { login: 'harbour@anchor.example', password: 'Quay-Lamp-7319', groupIds: ['hp-anchor'] },
];

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Compares whole texts in a time that does not tell how much of a guess was right. */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

/** Whether this login and password open the issues of this group. */
export function isGranted(groupId: string, login: string, password: string): boolean {
  return subscriberRows.some(
    (row) => row.groupIds.includes(groupId) && sameText(row.login, login) && sameText(row.password, password),
  );
}
