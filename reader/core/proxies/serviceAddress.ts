import { appendQuery, appendQueryText, type QueryValue } from '../../../platform/web/query.ts';
import type { Book } from '../model/Book.ts';

/**
 * A service address with the book's URL parameters first, then the request's own keys in the
 * order given, each value encoded; "&" follows an address that already has a query.
 */
export function serviceAddress(book: Book, address: string, pairs: Array<[string, QueryValue]>): string {
  return appendQuery(appendQueryText(address, book.getURLParams().join('&')), pairs);
}
