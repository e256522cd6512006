/*
 * Turns a catalogue request into its reply: edition looked up, rows converted, result wrapped by
 * `jsonReply`.
 */
import { jsonReply } from '../jsonp.ts';
import type { Reply } from '../Reply.ts';
import { catalogReply } from './catalogReply.ts';
import { editionFor } from './editions.ts';

/** `/fx/json/catalog.php?v=…&authid=…[&callback=…]`: the edition's groups and ads. */
export function catalogService(url: URL): Reply {
  // Without `authid`, null matches no edition, giving empty lists.
  return jsonReply(url, catalogReply(editionFor(url.searchParams.get('authid'))));
}
