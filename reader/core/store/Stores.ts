/*
 * Builds one complete set of the reader's stores and types it by short name. One Pages instance is
 * shared by Links, Media, Anims and Articles, so these four work from the same list of pages. The
 * book reaches Links, Media and Anims only, and the optional storage goes to LocalStorage alone.
 * Each call gives a new set that shares no store with an earlier one.
 */
import type { WebStorage } from '../../../platform/web/storage.ts';
import type { Book } from '../model/Book.ts';
import { AdIndex } from './AdIndex.ts';
import { Ads } from './Ads.ts';
import { Anims } from './Anims.ts';
import { Archives } from './Archives.ts';
import { Articles } from './Articles.ts';
import { Comments } from './Comments.ts';
import { Contents } from './Contents.ts';
import { LinkDescriptions } from './LinkDescriptions.ts';
import { Links } from './Links.ts';
import { Locale } from './Locale.ts';
import { LocalStorage } from './LocalStorage.ts';
import { Media } from './Media.ts';
import { Pages, type PagesHooks } from './Pages.ts';
import { SearchResults } from './SearchResults.ts';

/** The reader's stores by short name. */
export interface StoreMap {
  Locale: Locale;
  LocalStorage: LocalStorage;
  Contents: Contents;
  AdIndex: AdIndex;
  Ads: Ads;
  LinkDescriptions: LinkDescriptions;
  Pages: Pages;
  Links: Links;
  Media: Media;
  Anims: Anims;
  Archives: Archives;
  SearchResults: SearchResults;
  Articles: Articles;
  Comments: Comments;
}

/** Creates the stores empty, in the order the application registers them. */
export function createStores(book: Book, pagesHooks: PagesHooks, storage?: WebStorage): StoreMap {
  // Made before the object because four stores below take it in their constructors; a second Pages
  // there would leave them following a different list.
  const pages = new Pages(pagesHooks);
  // String keys keep the order they are written in, so walking this object meets Locale first and
  // Comments last.
  return {
    Locale: new Locale(),
    LocalStorage: new LocalStorage(storage),
    Contents: new Contents(),
    AdIndex: new AdIndex(),
    Ads: new Ads(),
    LinkDescriptions: new LinkDescriptions(),
    Pages: pages,
    Links: new Links(book, pages),
    Media: new Media(book, pages),
    Anims: new Anims(book, pages),
    Archives: new Archives(),
    SearchResults: new SearchResults(),
    Articles: new Articles(pages),
    Comments: new Comments(),
  };
}
