import type { IncomingMessage } from 'node:http';
import { readBody } from '../../server/http.ts';
import { type Reply, textReply } from '../Reply.ts';
import type { Collected } from './Collected.ts';
import { editionAccounts } from './editionAccounts.ts';
import { parseBatch } from './offlineBatch.ts';

type Service = (url: URL, req: IncomingMessage) => Reply | Promise<Reply>;

export const beaconPaths = ['/b', '/secure/b'];
export const pageTagPrefix = '/tag/';
export const hookPaths = { ga: '/collect/ga', external: '/collect/external' } as const;
export const offlineTrackingPath = '/fx/comscore/ws.php';
export const formSessionPath = '/fx/forms/ws.php';
/** The tracking service that takes a reader's Omniture variables as a form POST. */
export const omnitureServicePath = '/collect/omniture';

/** A transparent picture of one pixel: the answer a picture request expects. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const pixel = (): Reply => ({ status: 200, type: 'image/gif', body: PIXEL });

const pairsOf = (url: URL): Array<[string, string]> => [...url.searchParams];

/** The form fields of a POST body. */
async function formOf(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, 8 * 1024 * 1024)).toString('utf8'));
}

/** A session text: URI-encoded JSON of one object. */
function isSessionText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const session: unknown = JSON.parse(decodeURIComponent(value));
    return typeof session === 'object' && session !== null && !Array.isArray(session);
  } catch {
    return false;
  }
}

/** The collection services, each keeping what it receives in `collected`. */
export function collectors(collected: Collected): { services: Record<string, Service>; folder: Service } {
  const beacon: Service = (url) => {
    collected.beacons.push({ path: url.pathname, pairs: pairsOf(url) });
    return pixel();
  };
  const hook =
    (name: string): Service =>
    (url) => {
      collected.hookViews.push({ hook: name, page: url.searchParams.get('page') ?? '' });
      return pixel();
    };
  const offlineTracking: Service = async (url, req) => {
    if (req.method !== 'POST') return textReply(405, 'POST an xmlData field');
    const accounts = editionAccounts();
    const refuse = (why: string) => {
      collected.rejectedPosts.push(`${url.pathname}: ${why}`);
      return textReply(400, why);
    };
    if (url.searchParams.get('c2') !== accounts.comscoreClientId) return refuse('unknown client id');
    if (url.searchParams.get('s') !== accounts.offlineTrackingToken) return refuse('wrong access token');
    const batch = parseBatch((await formOf(req)).get('xmlData') ?? '');
    if (!batch) return refuse('malformed batch');
    if (batch.attributes.get('c2') !== accounts.comscoreClientId) return refuse('unknown client id');
    if (!batch.digestMatches) return refuse('the digest does not match the events');
    collected.offlineBatches.push(batch.events);
    return textReply(200, `stored ${batch.events.length}`);
  };
  const formSessions: Service = async (url, req) => {
    if (req.method !== 'POST') return textReply(405, 'POST a data field');
    let sessions: unknown;
    try {
      sessions = JSON.parse((await formOf(req)).get('data') ?? '');
    } catch {
      sessions = null;
    }
    if (!Array.isArray(sessions) || !sessions.every(isSessionText)) {
      collected.rejectedPosts.push(`${url.pathname}: not an array of session texts`);
      return textReply(400, 'data must be a JSON array of URI-encoded JSON objects');
    }
    collected.formSessionPosts.push(sessions);
    return textReply(200, `stored ${sessions.length}`);
  };
  const omnitureService: Service = async (url, req) => {
    if (req.method !== 'POST') return textReply(405, 'POST the variables as a form');
    collected.omniturePosts.push({ path: url.pathname, pairs: [...(await formOf(req))] });
    return textReply(200, 'ok');
  };
  const services: Record<string, Service> = {
    [omnitureServicePath]: omnitureService,
    [hookPaths.ga]: hook('ga'),
    [hookPaths.external]: hook('external'),
    [offlineTrackingPath]: offlineTracking,
    [formSessionPath]: formSessions,
  };
  for (const path of beaconPaths) services[path] = beacon;
  const folder: Service = (url) => {
    collected.pageTags.push({ path: url.pathname, pairs: pairsOf(url) });
    return pixel();
  };
  return { services, folder };
}
