import type { IncomingMessage, ServerResponse } from 'node:http';
import { isFromOwnOrigin, readBody, sendJson, sendText } from '../server/http.ts';
import { type Faults, faultModes, isFaultMode } from './Faults.ts';

/**
 * The fault switch over HTTP, for pages and the shell's network switch:
 * `GET` lists the faults, `POST` with `{"path": "/fx/json/catalog.php", "mode": "fail"}` sets one
 * (path "*" for every path), `DELETE` clears all of them, or one with `?path=…`.
 */
export async function faultsApi(
  faults: Faults,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (req.method !== 'GET' && !isFromOwnOrigin(req)) {
    sendText(res, 403, 'faults are set only from pages of this server');
    return;
  }
  switch (req.method) {
    case 'GET':
      sendJson(res, 200, faults.list());
      return;
    case 'POST': {
      let request: unknown;
      try {
        request = JSON.parse((await readBody(req, 4096)).toString('utf8'));
      } catch {
        sendText(res, 400, `the body must be JSON: {"path": "/…", "mode": "${faultModes.join('" | "')}"}`);
        return;
      }
      const { path, mode } = (typeof request === 'object' && request !== null ? request : {}) as Record<
        string,
        unknown
      >;
      if (typeof path !== 'string' || !(path === '*' || path.startsWith('/')) || !isFaultMode(mode)) {
        sendText(res, 400, `a fault needs a path ("/…" or "*") and a mode ("${faultModes.join('", "')}")`);
        return;
      }
      faults.set(path, mode);
      sendJson(res, 200, faults.list());
      return;
    }
    case 'DELETE':
      faults.clear(url.searchParams.get('path') ?? undefined);
      sendJson(res, 200, faults.list());
      return;
    default:
      sendText(res, 405, 'GET, POST or DELETE');
  }
}
