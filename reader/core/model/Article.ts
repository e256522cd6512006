import { field } from '../../../platform/data/Model.ts';
import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface ArticleData {
  id: string;
  /** The article's title. */
  label: string;
  /** The article's page ids joined by ";". */
  listpages: string;
  startpgnum: string;
  /** Carousel index of the article's first page; -1 while unknown. */
  pgrank: number;
  /** Number of comments. */
  approved: number;
  /** Text of the list's header row; set on that row only. */
  header: string;
  creationdate: string;
  articlerank: unknown;
  bookid: unknown;
}

/** One article of the book. */
export class Article extends recordType<ArticleData>({
  id: field.text(),
  label: field.text(),
  listpages: field.text(),
  startpgnum: field.text(''),
  pgrank: field.int(-1),
  approved: field.int(),
  header: field.text(),
  creationdate: field.text(),
  articlerank: anyField(),
  bookid: anyField(),
}) {}
