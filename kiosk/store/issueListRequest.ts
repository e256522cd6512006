import type { GroupCredentials } from './CredentialStore.ts';

/** The placeholder of the issue-list prefix that stands for the edition's `appId`. */
const AUTH_ID = '{{AUTH_ID}}';

export interface IssueListRequest {
  /** The address to ask, the credentials in it. */
  address: string;
  /** The same address with the password's value left out, for the debug log. */
  logged: string;
}

/**
 * The issue-list address of a group: the prefix with every placeholder replaced by the edition's
 * id, then the group id, then the group's credentials when it has any. Each value is
 * component-encoded as it is appended, so a "&" in a password cannot start another key.
 */
export function issueListRequest(
  prefix: string,
  appId: string,
  groupId: string,
  credentials: GroupCredentials | null,
): IssueListRequest {
  // A function as the replacement, so that a "$" in the id is taken as it stands.
  const base = `${prefix.replaceAll(AUTH_ID, () => encodeURIComponent(appId))}${encodeURIComponent(groupId)}`;
  if (!credentials) return { address: base, logged: base };
  const withLogin = `${base}&login=${encodeURIComponent(credentials.username)}&password=`;
  return { address: `${withLogin}${encodeURIComponent(credentials.password)}`, logged: withLogin };
}
