import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface ContactData {
  url: string;
  email: number;
}

/** The book's contact page, or its address when `email` is 1. */
export class Contact extends recordType<ContactData>({
  url: field.text(),
  email: field.int(),
}) {}
