import { encodeValue } from '../../platform/analytics/encodeValue.ts';
import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { OFFLINE_LABELS, type OfflineTrackEvent } from '../model/OfflineTrackEvent.ts';

/** The batch's own attributes, in the order the service reads them. */
export interface BatchHead {
  t: string;
  c12: string;
  c1: string;
  c2: string;
  ns_site: string;
  qv_platform: string;
  qv_device: string;
  qv_device_ver: string;
  qv_app_name: string;
  qv_app_ver: string;
}

/** A hit's labels that hold a value, as "name=encoded value" joined by an escaped ampersand. */
export function eventString(record: OfflineTrackEvent): string {
  return OFFLINE_LABELS.filter((name) => record.get(name) !== '')
    .map((name) => `${name}=${encodeValue(record.get(name))}`)
    .join('&amp;');
}

/**
 * The XML batch of stored hits: one line, every attribute escaped, the digest over the event
 * strings in the order they stand.
 */
export function offlineBatch(
  records: readonly OfflineTrackEvent[],
  head: BatchHead,
  md5: (text: string) => string,
): string {
  const events = records.map((record) => ({ t: record.get('unixTimestamp'), text: eventString(record) }));
  const attributes: Array<[string, string]> = [
    ['t', head.t],
    ['c12', head.c12],
    ['c1', head.c1],
    ['c2', head.c2],
    ['md5', md5(events.map((event) => event.text).join(''))],
    ['ns_site', head.ns_site],
    ['qv_platform', head.qv_platform],
    ['qv_device', head.qv_device],
    ['qv_device_ver', head.qv_device_ver],
    ['qv_app_name', head.qv_app_name],
    ['qv_app_ver', head.qv_app_ver],
  ];
  const opening = attributes.map(([name, value]) => ` ${name}="${escapeHtml(value)}"`).join('');
  const body = events.map((event) => `<event t="${escapeHtml(event.t)}">${event.text}</event>`).join('');
  return `<?xml version="1.0" encoding="UTF-8" ?><events${opening}>${body}</events>`;
}
