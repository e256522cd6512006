/*
 * Declares a one-field record that keeps the subscribe page's address as text.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface SubscribeData {
  url: string;
}

/** The book's subscribe page. */
export class Subscribe extends recordType<SubscribeData>({
  url: field.text(),
}) {}
