import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface LocalStorageData {
  /** Given by the storage when the value is first kept. */
  id: number | undefined;
  scope: string;
  name: string;
  value: string;
}

/** One device-kept value: its scope is a book id, a group id or "global". */
export class LocalStorage extends recordType<LocalStorageData>({
  id: field.value<number | undefined>(undefined, (raw): raw is number => Number.isInteger(raw)),
  scope: field.text(),
  name: field.text(),
  value: field.text(),
}) {}
