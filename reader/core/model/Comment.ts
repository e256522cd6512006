/*
 * Pairs the typed shape of an article comment with a table of converters that recordType turns
 * into the base class, so a field added to one must be added to the other.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface CommentData {
  id: string;
  rank: number;
  /**
   * Stays text, like timestamp; no date is parsed here.
   */
  creationdate: string;
  authorname: string;
  authoremail: string;
  readerid: string;
  content: string;
  state: string;
  timestamp: string;
  recommendations: number;
  header: number;
}

/** One comment of an article; the list's header row has `header` 1. */
export class Comment extends recordType<CommentData>({
  id: field.text(),
  rank: field.int(),
  creationdate: field.text(),
  authorname: field.text(),
  authoremail: field.text(),
  readerid: field.text(),
  content: field.text(),
  state: field.text(),
  timestamp: field.text(),
  recommendations: field.int(),
  header: field.int(),
}) {}
