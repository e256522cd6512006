/*
 * Declares the toolbar's colours and element lists as text fields, read as properties through
 * `recordType`. Five colours pass a default of their own to `field.text`, so a book need not name
 * them.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface ToolbarStyleData {
  toolbarBackgroundColor: string;
  gradientLight: string;
  gradientDark: string;
  iconUpColor: string;
  iconOverColor: string;
  /** Toolbar element names joined by ";". */
  toolbarTabletCustomElements: string;
  toolbarPhoneCustomElements: string;
  toolbarMoreOptionsCustomElements: string;
  /**
   * Declared without a default colour, unlike the five colours above.
   */
  baseColor: string;
}

/** Colours and element lists of the toolbar, from the book's `ui.style`. */
export class ToolbarStyle extends recordType<ToolbarStyleData>({
  toolbarBackgroundColor: field.text('#000000'),
  gradientLight: field.text('#424242'),
  gradientDark: field.text('#212121'),
  iconUpColor: field.text('#FFFFFF'),
  iconOverColor: field.text('#71B5FB'),
  toolbarTabletCustomElements: field.text(),
  toolbarPhoneCustomElements: field.text(),
  toolbarMoreOptionsCustomElements: field.text(),
  baseColor: field.text(),
}) {}
