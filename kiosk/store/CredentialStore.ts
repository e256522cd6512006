/** A subscriber's user name and password for one group. */
export interface GroupCredentials {
  username: string;
  password: string;
}

/**
 * The subscribers' credentials per group. Nothing is stored until subscribers can log in: every
 * group answers none, so the issue lists are asked for without credentials.
 */
export class CredentialStore {
  getGroupCredentials(_groupId: string): GroupCredentials | null {
    return null;
  }
}
