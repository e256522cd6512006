import { field } from '../../../platform/data/Model.ts';
import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface PopupData {
  /** Sizes as the lightbox takes them: pixels or percentages. */
  width: string;
  height: string;
  rootfolder: unknown;
  srcFolder: unknown;
  htmlFile: unknown;
}

/** A page shown over the reader when it opens. */
export class Popup extends recordType<PopupData>({
  width: field.text(),
  height: field.text(),
  rootfolder: anyField(),
  srcFolder: anyField(),
  htmlFile: anyField(),
}) {}
