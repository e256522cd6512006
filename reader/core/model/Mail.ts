/*
 * Defines a one-field record whose address is converted to text through recordType.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface MailData {
  url: string;
}

/** The book's page-mail service. */
export class Mail extends recordType<MailData>({
  url: field.text(),
}) {}
