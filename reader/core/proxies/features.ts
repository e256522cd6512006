import { isRawRecord, type RawRecord } from '../../../platform/data/Model.ts';
import { Anim } from '../model/Anim.ts';
import type { Book } from '../model/Book.ts';
import { rawList } from '../model/fields.ts';
import { Link } from '../model/Link.ts';
import { Media } from '../model/Media.ts';
import type { Page } from '../model/Page.ts';
import type { StoreMap } from '../store/Stores.ts';

/**
 * Adds a page's links, media and animations to their stores, each tied to the page (animations
 * also to its number), from the page's own `features` or a page-features reply.
 */
export function addPageFeatures(
  page: Page,
  features: unknown,
  book: Book,
  stores: Pick<StoreMap, 'Links' | 'Media' | 'Anims'>,
): void {
  if (!isRawRecord(features)) return;
  const tied = (raw: RawRecord): RawRecord => ({ ...raw, pageId: page.pageId });
  stores.Links.add(rawList(features.links).map((raw) => new Link(tied(raw), book)));
  stores.Media.add(rawList(features.media).map((raw) => new Media(tied(raw))));
  stores.Anims.add(rawList(features.anims).map((raw) => new Anim({ ...tied(raw), pgnum: page.pgnum })));
}
