import type { RawRecord } from './Model.ts';
import type { RecordProxy } from './RecordProxy.ts';
import type { TextFiles } from './TextFiles.ts';
import { rootRecords } from './WebProxy.ts';

export interface DeviceFileProxyOptions<R> {
  /** Where the records stand in the file's JSON: a key or a dotted path. */
  rootKey: string;
  create: (raw: RawRecord) => R;
}

/** Records from a JSON file on the device; the files read it after the writes asked for before. */
export class DeviceFileProxy<R> implements RecordProxy<R> {
  constructor(
    private readonly files: TextFiles,
    readonly path: string,
    private readonly options: DeviceFileProxyOptions<R>,
  ) {}

  async read(): Promise<R[]> {
    const text = await this.files.read(this.path);
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new Error(`${this.path} holds no JSON text`);
    }
    return rootRecords(reply, this.options.rootKey, this.path).map(this.options.create);
  }
}
