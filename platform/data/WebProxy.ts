import { addressForLog } from '../web/HttpError.ts';
import { getJson } from '../web/request.ts';
import { isRawRecord, type RawRecord } from './Model.ts';
import type { RecordProxy } from './RecordProxy.ts';

export interface ReplyProxyOptions<R> {
  /** Where the records stand in the reply: a key or a dotted path; "" for a reply that is the array. */
  rootKey: string;
  /** Builds one record from one entry of the array; entries that are no objects are skipped. */
  create: (raw: RawRecord) => R;
  timeoutMs?: number;
}

/** Records from a JSON reply fetched by GET: a service, a packaged file, a device file's URL. */
export class WebProxy<R> implements RecordProxy<R> {
  constructor(
    /** The address; stores point it at another file or service between loads. */
    public url: string,
    private readonly options: ReplyProxyOptions<R>,
  ) {}

  async read(): Promise<R[]> {
    const reply = await getJson(this.url, { timeoutMs: this.options.timeoutMs });
    return rootRecords(reply, this.options.rootKey, this.url).map(this.options.create);
  }
}

/**
 * The array of raw records at a reply's root key. The key may be a dotted path into nested
 * objects ("groups_data.groups"); a missing or non-array root is an error naming the address.
 * Entries that are no objects cannot become records: they are skipped with a console line.
 */
export function rootRecords(reply: unknown, rootKey: string, url: string): RawRecord[] {
  let value = reply;
  if (rootKey !== '') {
    for (const key of rootKey.split('.')) {
      value =
        typeof value === 'object' && value !== null && !Array.isArray(value)
          ? (value as Record<string, unknown>)[key]
          : undefined;
    }
  }
  if (Array.isArray(value)) {
    const records = value.filter(isRawRecord);
    if (records.length < value.length) {
      console.warn(
        `${addressForLog(url)}: skipped ${value.length - records.length} entries that are no objects`,
      );
    }
    return records;
  }
  const found = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
  throw new Error(`${addressForLog(url)}: expected an array at "${rootKey}", found ${found}`);
}
