import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type Handler, sendText } from './http.ts';
import { staticFiles } from './staticFiles.ts';

export interface AppServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app package (the output of `vite build`). */
  distDir?: string;
  /** Services in front of the static files: the sample publisher, the shell's device service. */
  services?: Handler[];
}

export interface AppServer {
  readonly server: Server;
  readonly origin: string;
  close(): Promise<void>;
}

const repoRoot = resolve(import.meta.dirname, '..');

/** One local port for the kiosk, the reader, the stand-in shell and the sample publisher. */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const handlers: Handler[] = [
    ...(options.services ?? []),
    staticFiles('/', options.distDir ?? resolve(repoRoot, 'dist')),
  ];
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      for (const handler of handlers) {
        if (await handler(req, res, url)) return;
      }
      sendText(res, 404, `not found: ${url.pathname}`);
    } catch (error) {
      console.error('server error on', url.pathname, error);
      if (!res.headersSent) sendText(res, 500, 'server error');
      else res.destroy();
    }
  });
  // A port already taken fails the start instead of leaving it waiting for ever.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    server,
    origin,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
