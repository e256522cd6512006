import { type Fields, Model, type RawRecord } from '../../../platform/data/Model.ts';

/** A record whose declared fields read and write as plain properties (`page.pgnum`). */
export type RecordOf<T extends object> = Model<T> & T;

export type RecordClass<T extends object> = new (raw?: RawRecord) => RecordOf<T>;

/**
 * A record class for a set of declared fields: built from one raw object with the fields' loose
 * conversions, and each field readable as a property, so the views read `page.pageId` as they read
 * any object. Subclasses add the record's own operations.
 */
export function recordType<T extends object>(fields: Fields<T>): RecordClass<T> {
  class Record extends Model<T> {
    constructor(raw: RawRecord = {}) {
      super(fields, raw);
    }
  }
  for (const key of Object.keys(fields) as Array<keyof T & string>) {
    Object.defineProperty(Record.prototype, key, {
      get(this: Model<T>) {
        return this.get(key);
      },
      set(this: Model<T>, value: T[typeof key]) {
        this.set(key, value);
      },
    });
  }
  return Record as unknown as RecordClass<T>;
}
