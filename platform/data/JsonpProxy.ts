import { jsonp } from '../web/jsonp.ts';
import type { RecordProxy } from './RecordProxy.ts';
import { type ReplyProxyOptions, rootRecords } from './WebProxy.ts';

export interface JsonpProxyOptions<R> extends ReplyProxyOptions<R> {
  callbackKey?: string;
  /** The callback name the service fixes ("cb"); requests with it wait for each other. */
  callbackName?: string;
}

/** Records from a JSONP service, for the desktop browser where no file cache exists. */
export class JsonpProxy<R> implements RecordProxy<R> {
  constructor(
    public url: string,
    private readonly options: JsonpProxyOptions<R>,
  ) {}

  async read(): Promise<R[]> {
    const { callbackKey, callbackName, timeoutMs } = this.options;
    const reply = await jsonp(this.url, { callbackKey, callbackName, timeoutMs });
    return rootRecords(reply, this.options.rootKey, this.url).map(this.options.create);
  }
}
