import { storage as pageStorage, type WebStorage } from '../web/storage.ts';
import { isRawRecord, type RawRecord } from './Model.ts';
import type { RecordProxy } from './RecordProxy.ts';

export interface LocalStorageProxyOptions<R> {
  create: (raw: RawRecord) => R;
  /** The values of a record as they are kept, its `id` among them. */
  serialize: (record: R) => RawRecord;
  /** Hands a record the whole-number id it was given when it was first kept without one. */
  assignId?: (record: R, id: number) => void;
  storage?: WebStorage;
}

/**
 * Records kept in the web view's local storage under one name, as one JSON array. A record kept
 * without an id gets the next whole number; ids it already has (numbers, or texts such as UUIDs)
 * stay. Every write replaces the whole list at once.
 */
export class LocalStorageProxy<R> implements RecordProxy<R> {
  private readonly storage: WebStorage;

  constructor(
    readonly name: string,
    private readonly options: LocalStorageProxyOptions<R>,
  ) {
    this.storage = options.storage ?? pageStorage;
  }

  /** Whether the storage can be used at all; callers without it behave as if nothing was kept. */
  isAvailable(): boolean {
    return this.storage.isAvailable();
  }

  /**
   * Rejects when the storage is unavailable, or when what is kept under the name is not a list of
   * records; the kept text is then left as it is.
   */
  async read(): Promise<R[]> {
    if (!this.storage.isAvailable()) throw new Error(`local storage "${this.name}" is unavailable`);
    return this.readRaw().map((raw) => this.options.create(raw));
  }

  /** Replaces the kept list with these records; false when they could not be kept. */
  write(records: R[]): boolean {
    const rows = records.map((record) => this.options.serialize(record));
    let nextId = rows.reduce((max, row) => (isWholeNumber(row.id) ? Math.max(max, row.id) : max), 0) + 1;
    rows.forEach((row, index) => {
      if (row.id !== undefined && row.id !== null && row.id !== '') return;
      row.id = nextId;
      const record = records[index];
      if (record !== undefined) this.options.assignId?.(record, nextId);
      nextId += 1;
    });
    return this.storage.set(this.name, JSON.stringify(rows));
  }

  /** Removes every record kept under the name. */
  clear(): void {
    this.storage.remove(this.name);
  }

  private readRaw(): RawRecord[] {
    const text = this.storage.get(this.name);
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(`local storage "${this.name}" holds no JSON`);
    }
    if (!Array.isArray(parsed) || !parsed.every(isRawRecord)) {
      throw new Error(`local storage "${this.name}" holds no list of records`);
    }
    return parsed;
  }
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
