import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface SpreadData {
  left: unknown;
  right: unknown;
}

/** The two sides of a spread. */
export class Spread extends recordType<SpreadData>({ left: anyField(), right: anyField() }) {}
