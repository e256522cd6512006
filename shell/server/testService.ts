/** Starts the shell's service alone on a free port with a fresh device folder, for tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Handler, sendText } from '../../server/http.ts';
import { createShellService } from './index.ts';

export interface RunningShellService {
  origin: string;
  deviceDir: string;
  close(): Promise<void>;
}

/** `others` answer, on the same origin, what the shell's service does not: a publisher's replies. */
export async function startShellService(others: Handler[] = []): Promise<RunningShellService> {
  const deviceDir = mkdtempSync(join(tmpdir(), 'shell-device-'));
  const { handler } = createShellService({ deviceDir });
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    for (const answer of [handler, ...others]) if (await answer(req, res, url)) return;
    sendText(res, 404, 'not found');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deviceDir,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(deviceDir, { recursive: true, force: true });
          done();
        });
      }),
  };
}
