import { field } from '../../../platform/data/Model.ts';
import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface LinksData {
  /** Colour of link areas: hex with "#", "x", "0x" or nothing in front. */
  linkcolor: string;
  /** "underlined", "hidden", or empty for filled areas. */
  linkstyle: string;
  externalforcewebwindow: unknown;
  externalforcewebwindownonauthorizeddomains: unknown;
  fading: unknown;
}

/** The book-wide link settings; every loaded book has one. */
export class Links extends recordType<LinksData>({
  linkcolor: field.text('0xFFFF00'),
  linkstyle: field.text(),
  externalforcewebwindow: anyField(),
  externalforcewebwindownonauthorizeddomains: anyField(),
  fading: anyField(),
}) {}
