import { type FieldSpec, field, isRawRecord, type RawRecord } from '../../../platform/data/Model.ts';

const anything = (_raw: unknown): _raw is unknown => true;

/** A field of the book JSON that is kept exactly as it came (the "any" fields). */
export function anyField(): FieldSpec<unknown> {
  return field.value<unknown>(undefined, anything);
}

/** A list of raw objects (the `params` of a link, the `anims` of a logo), other entries dropped. */
export function rawList(raw: unknown): RawRecord[] {
  return Array.isArray(raw) ? raw.filter(isRawRecord) : [];
}

/**
 * Whether a setting or flag is "set": present and not empty, 0 or false. Settings come from the
 * page as texts or numbers, so "0" and "false" count as not set too.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return false;
  if (typeof value === 'string') return value !== '0' && value.toLowerCase() !== 'false';
  return true;
}

/** Loose comparison with a number, as the page writes settings: "1" and 1 are the same. */
export function isLoosely(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  if (typeof value === 'boolean') return Number(value) === n;
  return false;
}

/** A value as text for look-ups and addresses; absent values are the empty text. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** A nested list of records (`params` of a link, `anims` of a logo), built when its record is. */
export function recordList<R>(create: (raw: RawRecord) => R): FieldSpec<R[]> {
  return { default: [], convert: (raw) => rawList(raw).map(create) };
}
