import { type BookRow, bookRowFor } from '../books/bookFixtures.ts';
import { groupRowFor, type IssueRow, issueFor } from './issueRows.ts';

/** A number for the services, the same for an issue at every run. */
function zefIdOf(bookId: string): string {
  let hash = 0;
  for (const char of bookId) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 900000;
  return String(100000 + hash);
}

/**
 * The book of a paged issue that has no sample book of its own: four pages (or its own count),
 * every feature in the JSON, a stack of sub-pages two deep on page 2, and every kind of file that a
 * download fetches.
 */
function issueBookRow(issue: IssueRow): BookRow {
  const group = groupRowFor(issue.groupId);
  const row: BookRow = {
    bookId: issue.bookId,
    zefId: zefIdOf(issue.bookId),
    groupId: issue.groupId,
    groupName: group?.groupName ?? issue.groupId,
    title: issue.title,
    pageCount: issue.pageCount ?? 4,
    intro: 0,
    subPageStackOn: 2,
    inlineFeatures: 'all',
    contents: [],
    autoHideToolbars: 'checked',
    pubDate: issue.pubDate.slice(0, 10),
    kit: true,
    omniture: 'page-tag',
  };
  if (issue.subscriber) row.subscriber = true;
  if (issue.fault) row.fault = issue.fault;
  return row;
}

/** The book of a book id: a sample book, or the book of a paged issue of some group's list. */
export function findBookRow(bookId: string | null): BookRow | undefined {
  const sample = bookRowFor(bookId);
  if (sample) return sample;
  const issue = issueFor(bookId);
  return issue && !issue.webPackage ? issueBookRow(issue) : undefined;
}
