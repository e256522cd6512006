/**
 * Keeps a device that is off the network off it: while a request carries the host page's offline
 * cookie, only the device's own things answer (the shell's files and pages, and the app package,
 * which a device holds), and every other request is refused the way a missing network refuses it,
 * with a connection closed before any reply.
 */
import type { IncomingMessage } from 'node:http';
import type { Handler } from '../../server/http.ts';
import { isOfflineRequest } from '../networkCookie.ts';

export interface OfflineGate {
  readonly handler: Handler;
  /** The paths refused since the start, in order; for tests that show nothing got through. */
  readonly refused: string[];
}

/** `isPackageFile` tells whether a path names a file of the app package. */
export function createOfflineGate(isPackageFile: (path: string) => boolean): OfflineGate {
  const refused: string[] = [];
  const handler: Handler = (req: IncomingMessage, _res, url) => {
    if (!isOfflineRequest(req.headers.cookie)) return false;
    if (url.pathname.startsWith('/shell/') || isPackageFile(url.pathname)) return false;
    refused.push(url.pathname);
    req.socket.destroy();
    return true;
  };
  return { handler, refused };
}
