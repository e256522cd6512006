import { type SecretStore, secretStoreFor } from '../../platform/security/SecretStore.ts';
import { SerialWrites } from '../../platform/security/SerialWrites.ts';
import { storage as pageStorage, type WebStorage } from '../../platform/web/storage.ts';

/** A subscriber's user name and password for one group. */
export interface GroupCredentials {
  username: string;
  password: string;
}

/** The web view's local-storage name of the stored credentials. */
export const CREDENTIALS_NAME = 'zef-credentials';

/** One group's record in memory: the password in clear, with its sealed form once made. */
interface Held {
  id: string;
  username: string;
  password: string;
  /** The sealed form of `sealedFor`; stale once the password changes. */
  sealed: string;
  sealedFor: string;
}

interface StoredRow {
  id: string;
  groupId: string;
  username: string;
  /** The password sealed by the secret store; empty when none is kept. */
  password: string;
}

const isStoredRow = (value: unknown): value is StoredRow => {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return ['id', 'groupId', 'username', 'password'].every((key) => typeof row[key] === 'string');
};

/**
 * The subscribers' credentials, at most one record per group, kept in local storage with each
 * password sealed by the kiosk's secret store; the group id and user name are kept as they are.
 * The store opens the passwords once when it loads and hands them out from memory; the first
 * issue-list request waits for that load. Credentials that are not to be remembered, and every
 * password while the secret store cannot be opened, live in memory until the app closes or the
 * user logs out. Writes go out whole and in the order of the changes.
 */
export class CredentialStore {
  private readonly held = new Map<string, Held>();
  private readonly sessionOnly = new Map<string, GroupCredentials>();
  private readonly writes = new SerialWrites();
  private loading: Promise<void> | null = null;

  constructor(
    private readonly storage: WebStorage = pageStorage,
    private readonly secrets: SecretStore = secretStoreFor('kiravo'),
  ) {}

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const text = this.storage.get(CREDENTIALS_NAME);
    if (text === null) return;
    let rows: unknown;
    try {
      rows = JSON.parse(text);
    } catch {
      rows = null;
    }
    if (!Array.isArray(rows)) {
      console.error(`The stored credentials ("${CREDENTIALS_NAME}") are unreadable; none are used`);
      return;
    }
    const cipher = await this.secrets.cipher();
    for (const row of rows.filter(isStoredRow)) {
      let password = '';
      if (row.password !== '' && cipher) {
        try {
          password = await cipher.unseal(row.password);
        } catch {
          console.warn(`The stored password of group ${row.groupId} cannot be opened on this device`);
        }
      }
      this.held.set(row.groupId, {
        id: row.id,
        username: row.username,
        password,
        sealed: row.password,
        sealedFor: password,
      });
    }
  }

  /** The group's credentials of this run or, else, the stored ones; null for an empty id or none. */
  getGroupCredentials(groupId: string): GroupCredentials | null {
    if (groupId === '') return null;
    const session = this.sessionOnly.get(groupId);
    if (session) return { ...session };
    const held = this.held.get(groupId);
    return held ? { username: held.username, password: held.password } : null;
  }

  /** Stores the group's credentials, replacing its record; resolves once they are written. */
  storeGroupCredentials(groupId: string, username: string, password: string): Promise<void> {
    if (groupId === '') return Promise.resolve();
    this.sessionOnly.delete(groupId);
    const held = this.held.get(groupId);
    if (held) Object.assign(held, { username, password });
    else this.held.set(groupId, { id: crypto.randomUUID(), username, password, sealed: '', sealedFor: '' });
    return this.sync();
  }

  /** Credentials for this run only: the group's list asks with them until the app closes or a logout. */
  keepForSession(groupId: string, username: string, password: string): void {
    if (groupId !== '') this.sessionOnly.set(groupId, { username, password });
  }

  /** Forgets the group's credentials, stored and of this run; false when it had none. */
  removeGroupCredentials(groupId: string): boolean {
    if (groupId === '') return false;
    const hadSession = this.sessionOnly.delete(groupId);
    if (!this.held.delete(groupId)) return hadSession;
    void this.sync();
    return true;
  }

  /** Settles once every change asked for so far is written. */
  settled(): Promise<void> {
    return this.writes.settled();
  }

  private sync(): Promise<void> {
    return this.writes.run(
      async () => {
        const cipher = await this.secrets.cipher();
        for (const [groupId, held] of this.held) {
          if (held.sealedFor === held.password && (held.sealed !== '' || held.password === '')) continue;
          if (!cipher || held.password === '') {
            if (held.password !== '')
              console.warn(`Only the user name of group ${groupId} is kept on this device`);
            held.sealed = '';
            held.sealedFor = held.password;
            continue;
          }
          const password = held.password;
          const sealed = await cipher.seal(password);
          // A change made while sealing is sealed by the write that it asked for.
          if (held.password === password) Object.assign(held, { sealed, sealedFor: password });
        }
        const rows: StoredRow[] = [...this.held].map(([groupId, held]) => ({
          id: held.id,
          groupId,
          username: held.username,
          password: held.sealedFor === held.password ? held.sealed : '',
        }));
        if (!this.storage.set(CREDENTIALS_NAME, JSON.stringify(rows))) {
          console.error(`The credentials could not be stored ("${CREDENTIALS_NAME}")`);
        }
      },
      () => console.error('The credentials could not be sealed for storing'),
    );
  }
}
