import { subscriberRows } from './subscribers.ts';

/** What the subscriber service answers an account of the sample publisher. */
export type AccountAnswer =
  /** Access, with the send and save counts nested (`guests: {guests, maxguests}`). */
  | 'granted-nested'
  /** Access, with the counts as members of the access itself. */
  | 'granted-flat'
  | 'denied'
  | 'expired'
  /** Access once the password is changed. */
  | 'change-password';

interface Account {
  login: string;
  password: string;
  answer: AccountAnswer;
}

/** Test accounts of a sample service (not secrets): each answer the reader must handle. */
const accounts: readonly Account[] = [
  ...subscriberRows.map((row) => ({
    login: row.login,
    password: row.password,
    answer: 'granted-nested' as const,
  })),
  { login: 'counts@anchor.example', password: 'counts-2026', answer: 'granted-flat' },
  { login: 'denied@anchor.example', password: 'denied-2026', answer: 'denied' },
  { login: 'expired@anchor.example', password: 'expired-2026', answer: 'expired' },
  { login: 'change@anchor.example', password: 'change-2026', answer: 'change-password' },
];

/** The answer for a login and password; an unknown pair is denied. */
export function accountAnswer(login: string, password: string): AccountAnswer {
  return (
    accounts.find((account) => account.login === login && account.password === password)?.answer ?? 'denied'
  );
}
