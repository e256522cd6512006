import { isRawRecord } from '../../../platform/data/Model.ts';
import { Store } from '../../../platform/data/Store.ts';
import { storage as pageStorage, type WebStorage } from '../../../platform/web/storage.ts';
import { LocalStorage as KeptValue } from '../model/LocalStorage.ts';

/** The name under which the reader keeps its values in the web view's storage. */
export const STORAGE_NAME = 'app-local-storage';
export const GLOBAL_SCOPE = 'global';

/**
 * The values the reader keeps on the device, each in a scope: the book (its `Id`), the book's
 * group, or "global". All records live as one JSON list under "app-local-storage" and every
 * change is written at once. Another reader of the same storage (a second tab, a second book)
 * writes the same list, so each change is made on the list as the device keeps it at that moment.
 * Storage that cannot be opened, or that holds something other than such a list, makes every
 * operation do nothing (and what is kept there is left untouched), so the reader behaves as on a
 * device that never stored anything.
 */
export class LocalStorage extends Store<KeptValue> {
  /** Book scope: the book's `Id`. */
  bookId = '';
  /** Group scope: the book's `groupId`, or its `Id` without one. */
  groupId = '';
  private available: boolean | undefined;

  constructor(private readonly storage: WebStorage = pageStorage) {
    super({ storeId: 'LocalStorage' });
  }

  /** Sets both scopes from the loaded book. */
  setScopes(bookId: string, groupId: string): void {
    this.bookId = bookId;
    this.groupId = groupId !== '' ? groupId : bookId;
  }

  /** The first call binds to the device storage and loads what it keeps. */
  isAvailable(): boolean {
    if (this.available === undefined) this.available = this.bind();
    return this.available;
  }

  private bind(): boolean {
    return this.storage.isAvailable() && this.reload();
  }

  /** Takes the records as the device keeps them now; false when they are unreadable. */
  private reload(): boolean {
    const text = this.storage.get(STORAGE_NAME);
    let rows: unknown = [];
    if (text !== null) {
      try {
        rows = JSON.parse(text);
      } catch {
        rows = null;
      }
    }
    if (!Array.isArray(rows) || !rows.every(isRawRecord)) {
      console.error(`The reader's kept values ("${STORAGE_NAME}") are unreadable; they are left as they are`);
      return false;
    }
    this.setData(
      rows.map((row) => new KeptValue(row)),
      { silent: true },
    );
    return true;
  }

  private scopeOf(group: boolean): string {
    return group ? this.groupId : this.bookId;
  }

  private record(scope: string, name: string): KeptValue | undefined {
    return this.getAllRecords().find((kept) => kept.scope === scope && kept.name === name);
  }

  private put(scope: string, name: string, value: string): void {
    if (!this.isAvailable() || !this.reload()) return;
    const kept = this.record(scope, name);
    if (kept) {
      kept.value = value;
    } else {
      const ids = this.getAllRecords().map((record) => record.id ?? 0);
      this.add(new KeptValue({ id: Math.max(0, ...ids) + 1, scope, name, value }), { silent: true });
    }
    this.write();
  }

  private read(scope: string, name: string, fallback: string): string | undefined {
    if (!this.isAvailable()) return undefined;
    return this.record(scope, name)?.value ?? fallback;
  }

  setLocal(name: string, value: string, group = false): void {
    this.put(this.scopeOf(group), name, value);
  }

  /** No value at all without storage; else the kept value or the default. */
  getLocal(name: string, fallback = '', group = false): string | undefined {
    return this.read(this.scopeOf(group), name, fallback);
  }

  setGlobal(name: string, value: string): void {
    this.put(GLOBAL_SCOPE, name, value);
  }

  getGlobal(name: string, fallback = ''): string | undefined {
    return this.read(GLOBAL_SCOPE, name, fallback);
  }

  /** Removes every kept value of the reader, in every scope and for every book. */
  clear(): void {
    if (!this.isAvailable()) return;
    this.removeAll({ silent: true });
    this.storage.remove(STORAGE_NAME);
  }

  private write(): void {
    const rows = this.getAllRecords().map((record) => record.getData());
    if (!this.storage.set(STORAGE_NAME, JSON.stringify(rows))) {
      console.error(`The reader could not keep its values ("${STORAGE_NAME}")`);
    }
  }
}
