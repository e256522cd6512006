/*
 * Builds a contents entry whose title and page references stay loosely typed, while the
 * thumbnail's address and size are converted.
 */
import { field } from '../../../platform/data/Model.ts';
import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface ContentData {
  title: unknown;
  /**
   * Unknown in type, so convert it before comparing or printing.
   */
  pageId: unknown;
  pgnum: unknown;
  thumbURL: string;
  thumbWidth: number;
  thumbHeight: number;
}

/** One entry of the table of contents. */
export class Content extends recordType<ContentData>({
  title: anyField(),
  pageId: anyField(),
  pgnum: anyField(),
  thumbURL: field.text(),
  thumbWidth: field.int(),
  thumbHeight: field.int(),
}) {}
