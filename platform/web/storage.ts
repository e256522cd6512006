/**
 * The web view's local storage with a clean way out: a browser that refuses storage (private
 * browsing, storage switched off) is reported once on the console and then reads as empty, and
 * writes do nothing, so callers behave as on a device that never stored anything.
 */
export class WebStorage {
  /** undefined until first used; null when the browser refused. */
  private backing: Storage | null | undefined;

  constructor(private readonly open: () => Storage) {}

  /** Whether values can be kept; the first call finds out, by a trial write. */
  isAvailable(): boolean {
    return this.storage() !== null;
  }

  get(key: string): string | null {
    const storage = this.storage();
    if (!storage) return null;
    try {
      return storage.getItem(key);
    } catch (error) {
      console.warn(`local storage could not read "${key}":`, error);
      return null;
    }
  }

  /** Keeps a value; false when it could not be kept (no storage, storage full). */
  set(key: string, value: string): boolean {
    const storage = this.storage();
    if (!storage) return false;
    try {
      storage.setItem(key, value);
      return true;
    } catch (error) {
      console.error(`local storage could not keep "${key}":`, error);
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch (error) {
      console.warn(`local storage could not remove "${key}":`, error);
    }
  }

  keys(): string[] {
    const storage = this.storage();
    if (!storage) return [];
    try {
      return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
        (key): key is string => key !== null,
      );
    } catch (error) {
      console.warn('local storage could not list its keys:', error);
      return [];
    }
  }

  private storage(): Storage | null {
    if (this.backing !== undefined) return this.backing;
    try {
      const storage = this.open();
      const probe = '__storage-probe__';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      this.backing = storage;
    } catch (error) {
      console.warn('local storage is unavailable; nothing will be kept:', error);
      this.backing = null;
    }
    return this.backing;
  }
}

/** The page's local storage. */
export const storage = new WebStorage(() => globalThis.localStorage);
