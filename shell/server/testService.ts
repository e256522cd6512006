/** Starts the shell's service alone on a free port with a fresh device folder, for tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sendText } from '../../server/http.ts';
import { createShellService } from './index.ts';

export interface RunningShellService {
  origin: string;
  deviceDir: string;
  close(): Promise<void>;
}

export async function startShellService(): Promise<RunningShellService> {
  const deviceDir = mkdtempSync(join(tmpdir(), 'shell-device-'));
  const { handler } = createShellService({ deviceDir });
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!(await handler(req, res, url))) sendText(res, 404, 'not found');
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
