import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface ArchivesData {
  url: string;
  viewurl: string;
}

/** Where the book's past issues are listed. */
export class Archives extends recordType<ArchivesData>({
  url: field.text(),
  viewurl: field.text(),
}) {}
