import { createHash } from 'node:crypto';
import type { CollectedEvent } from './Collected.ts';

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" ?>';
const ATTRIBUTES = [
  't',
  'c12',
  'c1',
  'c2',
  'md5',
  'ns_site',
  'qv_platform',
  'qv_device',
  'qv_device_ver',
  'qv_app_name',
  'qv_app_ver',
];
const attribute = /^ ([a-z0-9_]+)="([^"<]*)"/;
const event = /^<event t="([^"<]*)">([^<]*)<\/event>/;

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** XML text with its entities resolved; an unknown or broken entity makes it no XML. */
function unescapeXml(text: string): string | null {
  let broken = false;
  const plain = text.replace(/&([^;&]*);?/g, (whole, name: string) => {
    if (!whole.endsWith(';')) broken = true;
    if (name.startsWith('#')) {
      const code = name[1] === 'x' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      if (!Number.isFinite(code)) broken = true;
      return Number.isFinite(code) ? String.fromCodePoint(code) : '';
    }
    const value = entities[name];
    if (value === undefined) broken = true;
    return value ?? '';
  });
  return broken ? null : plain;
}

export interface ParsedBatch {
  attributes: Map<string, string>;
  events: CollectedEvent[];
  /** Whether the batch's `md5` is the digest of its event texts as they stand, joined. */
  digestMatches: boolean;
}

/**
 * Reads an offline-tracking batch strictly, in the one shape the app writes: the declaration, the
 * `events` tag with its attributes in order, then `event` elements. Null for anything else.
 */
export function parseBatch(xml: string): ParsedBatch | null {
  if (!xml.startsWith(`${DECLARATION}<events`)) return null;
  let rest = xml.slice(DECLARATION.length + '<events'.length);
  const attributes = new Map<string, string>();
  for (let match = attribute.exec(rest); match; match = attribute.exec(rest)) {
    const value = unescapeXml(match[2] ?? '');
    if (value === null) return null;
    attributes.set(match[1] ?? '', value);
    rest = rest.slice(match[0].length);
  }
  if ([...attributes.keys()].join() !== ATTRIBUTES.join() || !rest.startsWith('>')) return null;
  rest = rest.slice(1);
  const events: CollectedEvent[] = [];
  const texts: string[] = [];
  for (let match = event.exec(rest); match; match = event.exec(rest)) {
    const t = unescapeXml(match[1] ?? '');
    const text = match[2] ?? '';
    const plain = unescapeXml(text);
    if (t === null || plain === null) return null;
    texts.push(text);
    const labels: Array<[string, string]> = [];
    for (const piece of plain.split('&')) {
      const at = piece.indexOf('=');
      if (at <= 0) return null;
      try {
        labels.push([piece.slice(0, at), decodeURIComponent(piece.slice(at + 1))]);
      } catch {
        return null;
      }
    }
    events.push({ t, labels });
    rest = rest.slice(match[0].length);
  }
  if (rest !== '</events>') return null;
  const digest = createHash('md5').update(texts.join(''), 'utf8').digest('hex');
  return { attributes, events, digestMatches: digest === attributes.get('md5') };
}
