import { DeviceFileProxy } from '../../platform/data/DeviceFileProxy.ts';
import { JsonpProxy } from '../../platform/data/JsonpProxy.ts';
import type { RawRecord } from '../../platform/data/Model.ts';
import type { RecordProxy } from '../../platform/data/RecordProxy.ts';
import type { TextFiles } from '../../platform/data/TextFiles.ts';

/** The catalogue service fixes this JSONP callback name. */
export const CATALOG_CALLBACK = 'cb';

/** Where the catalogue reply is read: its cached file on a device, or the service by JSONP in a desktop browser. */
export type CatalogReplySource = { files: TextFiles; path: string } | { jsonp: string };

/** A proxy over one part of the catalogue reply (the groups, the ads), from either source. */
export function catalogReplyProxy<R>(
  source: CatalogReplySource,
  rootKey: string,
  create: (raw: RawRecord) => R,
): RecordProxy<R> {
  if ('jsonp' in source)
    return new JsonpProxy(source.jsonp, { rootKey, create, callbackName: CATALOG_CALLBACK });
  return new DeviceFileProxy(source.files, source.path, { rootKey, create });
}
