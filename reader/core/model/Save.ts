/*
 * Declares a one-field record that holds the save page's address as text.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface SaveData {
  url: string;
}

/** The book's save-as-PDF page. */
export class Save extends recordType<SaveData>({
  url: field.text(),
}) {}
