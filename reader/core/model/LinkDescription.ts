import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface LinkDescriptionData {
  url: string;
  description: string;
}

/** A text that describes a link target. */
export class LinkDescription extends recordType<LinkDescriptionData>({
  url: field.text(),
  description: field.text(),
}) {}
