/**
 * Where an application's secret key lives: IndexedDB keeps a CryptoKey as it is, so a key made
 * non-extractable stays so; neither the page's script nor anyone reading the storage can get its
 * bytes, and local storage only ever holds what it sealed.
 */
export interface KeyVault {
  /** The kept key, or null before the first one was kept. */
  get(): Promise<CryptoKey | null>;
  /** Keeps the key unless one is kept already, and answers the key that is kept then. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const STORE = 'keys';
const KEY_NAME = 'secrets';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const opening = factory.open(name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return new Promise((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error(`the key database ${name} is blocked by another page`));
  });
}

/** The key vault of one application: its own IndexedDB database, named after it. */
export function indexedDbVault(appName: string, factory: IDBFactory = globalThis.indexedDB): KeyVault {
  const database = (): Promise<IDBDatabase> => openDatabase(factory, `${appName}-secrets`);
  return {
    async get() {
      const db = await database();
      try {
        const key: unknown = await done(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
        return key instanceof CryptoKey ? key : null;
      } finally {
        db.close();
      }
    },
    async keep(key) {
      const db = await database();
      try {
        // One transaction reads and writes, so two pages that made a key at once keep the same one.
        const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
        const kept: unknown = await done(store.get(KEY_NAME));
        if (kept instanceof CryptoKey) return kept;
        await done(store.put(key, KEY_NAME));
        return key;
      } finally {
        db.close();
      }
    },
  };
}
