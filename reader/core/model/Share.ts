import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface ShareData {
  url: string;
  facebook: number;
  facebookshare: number;
  twitter: number;
  linkedin: number;
}

/** The book's share service and the networks it offers. */
export class Share extends recordType<ShareData>({
  url: field.text(),
  facebook: field.int(),
  facebookshare: field.int(),
  twitter: field.int(),
  linkedin: field.int(),
}) {}
