import { livelyAnims } from './livelyAnims.ts';
import { livelyLinks } from './livelyLinks.ts';
import { livelyMedia } from './livelyMedia.ts';

/** The features of a page of the lively book: each layer's records come from its own table. */
export function livelyFeatures(page: number): Record<string, unknown> {
  return { links: livelyLinks(page), media: livelyMedia(page), anims: livelyAnims(page) };
}
