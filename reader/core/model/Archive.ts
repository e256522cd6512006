/*
 * Describes a past issue as a record with text for its addresses and title, and whole numbers for
 * its thumbnail size.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface ArchiveData {
  url: string;
  title: string;
  thumbURL: string;
  thumbWidth: number;
  thumbHeight: number;
}

/** One past issue. */
export class Archive extends recordType<ArchiveData>({
  url: field.text(),
  title: field.text(),
  thumbURL: field.text(),
  thumbWidth: field.int(),
  thumbHeight: field.int(),
}) {}
