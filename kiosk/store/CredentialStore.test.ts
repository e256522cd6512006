/*
 * Checks how credentials survive, or don't survive, from one run of the app to the next. A run is
 * played by building another CredentialStore over the same localStorage and the same SecretStore,
 * so what the first store sealed the second can open. Each store has to be awaited through ready()
 * before it is asked for credentials, and writes that were started without being awaited have to
 * be awaited through settled() before local storage is read. The last case swaps in a secret store
 * whose vault fails, to show what is kept when nothing can be sealed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryVault } from '../../platform/security/memoryVault.ts';
import { SecretStore } from '../../platform/security/SecretStore.ts';
import { WebStorage } from '../../platform/web/storage.ts';
import { CREDENTIALS_NAME, CredentialStore } from './CredentialStore.ts';

const PASSWORD = 'pa55-w0rd';
let secrets: SecretStore;
/**
 * The default is evaluated at each call, so it picks up the secret store that beforeEach has just
 * made.
 */
const storeOnDevice = (store = secrets) => new CredentialStore(new WebStorage(() => localStorage), store);

beforeEach(() => {
  localStorage.clear();
  secrets = new SecretStore(memoryVault());
});

describe('the credential store', () => {
  it('keeps the password sealed in local storage and opens it again in the next run', async () => {
    const store = storeOnDevice();
    await store.ready();
    await store.storeGroupCredentials('g1', 'reader@x', PASSWORD);
    const kept = localStorage.getItem(CREDENTIALS_NAME) ?? '';
    expect(kept).toContain('reader@x');
    expect(kept).not.toContain(PASSWORD);
    const next = storeOnDevice();
    await next.ready();
    expect(next.getGroupCredentials('g1')).toEqual({ username: 'reader@x', password: PASSWORD });
    expect([next.getGroupCredentials(''), next.getGroupCredentials('g2')]).toEqual([null, null]);
    // The first removal finds the record and the second finds neither a stored nor a session
    // entry, hence true and then false.
    expect([next.removeGroupCredentials('g1'), next.removeGroupCredentials('g1')]).toEqual([true, false]);
    // removeGroupCredentials returns a boolean and starts its write in the background; without
    // this wait the old row could still be in local storage.
    await next.settled();
    expect(JSON.parse(localStorage.getItem(CREDENTIALS_NAME) ?? '')).toEqual([]);
  });

  it('keeps credentials that are not to be remembered for this run only, until a logout', async () => {
    const store = storeOnDevice();
    await store.ready();
    store.keepForSession('g1', 'reader@x', PASSWORD);
    expect(store.getGroupCredentials('g1')).toEqual({ username: 'reader@x', password: PASSWORD });
    expect(localStorage.getItem(CREDENTIALS_NAME)).toBeNull();
    expect(store.removeGroupCredentials('g1')).toBe(true);
    expect(store.getGroupCredentials('g1')).toBeNull();
  });

  it('writes the changes in the order asked, under a slow sealing', async () => {
    const cipher = await secrets.cipher();
    if (!cipher) throw new Error('no cipher');
    // The real method is taken before the spy replaces it; calling cipher.seal inside the mock
    // would call the mock again without end.
    const seal = cipher.seal.bind(cipher);
    vi.spyOn(cipher, 'seal').mockImplementation(async (text) => {
      await new Promise((done) => setTimeout(done, 40));
      return seal(text);
    });
    const store = storeOnDevice();
    await store.ready();
    // Nothing is awaited between these three changes. Each write reads the map after its own wait
    // for the cipher, so g1 is gone by then and no late sealing can bring its row back.
    void store.storeGroupCredentials('g1', 'reader@x', PASSWORD);
    store.removeGroupCredentials('g1');
    void store.storeGroupCredentials('g2', 'other@x', 'second');
    await store.settled();
    const next = storeOnDevice();
    await next.ready();
    expect([next.getGroupCredentials('g1'), next.getGroupCredentials('g2')]).toEqual([
      null,
      { username: 'other@x', password: 'second' },
    ]);
  });

  it('without a secret store keeps the password in memory for the run and stores only the user name', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new SecretStore({
      get: () => Promise.reject(new Error('no IndexedDB')),
      keep: async (key) => key,
    });
    const store = storeOnDevice(broken);
    await store.ready();
    await store.storeGroupCredentials('g1', 'reader@x', PASSWORD);
    expect(store.getGroupCredentials('g1')?.password).toBe(PASSWORD);
    expect(localStorage.getItem(CREDENTIALS_NAME)).not.toContain(PASSWORD);
    const next = storeOnDevice(broken);
    await next.ready();
    // The row was written with an empty password, so the next run knows the user name but has no
    // password to offer.
    expect(next.getGroupCredentials('g1')).toEqual({ username: 'reader@x', password: '' });
    expect(String(vi.mocked(console.warn).mock.calls)).not.toContain(PASSWORD);
  });
});
