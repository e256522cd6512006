import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface LabelData {
  key: unknown;
  value: unknown;
}

/** One localized text of the book. */
export class Label extends recordType<LabelData>({ key: anyField(), value: anyField() }) {}
