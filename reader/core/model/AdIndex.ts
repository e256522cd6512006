import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface AdIndexData {
  title: unknown;
  pageId: unknown;
  pgnum: unknown;
}

/** One advertiser of the book and the page of its ad. */
export class AdIndex extends recordType<AdIndexData>({
  title: anyField(),
  pageId: anyField(),
  pgnum: anyField(),
}) {}
