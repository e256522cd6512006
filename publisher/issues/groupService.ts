import { jsonReply } from '../jsonp.ts';
import type { Reply } from '../Reply.ts';
import { groupReply } from './groupReply.ts';

export const groupServicePath = '/fx/json/publication.php';

/**
 * `/fx/json/publication.php?v=…&authid=…&groupid=…[&login=…&password=…][&callback=…]`: the issue
 * list of one group. The address carries a password: it is never written to a log.
 */
export function groupService(url: URL): Reply {
  const query = url.searchParams;
  const credentials = { login: query.get('login') ?? '', password: query.get('password') ?? '' };
  return jsonReply(url, groupReply(query.get('authid'), query.get('groupid'), credentials));
}
