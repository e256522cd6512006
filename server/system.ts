import { resolve } from 'node:path';
import { createPublisher, type Publisher } from '../publisher/index.ts';
import { createShellService, type ShellService } from '../shell/server/index.ts';
import { type AppServer, startAppServer } from './app.ts';

export interface LocalSystem {
  readonly app: AppServer;
  readonly publisher: Publisher;
  readonly shell: ShellService;
  /** Addresses a person opens. */
  readonly addresses: { deviceFrame: string; desktopKiosk: string; reader: string };
  close(): Promise<void>;
}

export interface LocalSystemOptions {
  port?: number;
  /** Folder of the stand-in devices' file systems; `.device/` of the working copy by default. */
  deviceDir?: string;
  /** The built app package to serve; `dist/` of the working copy by default. */
  distDir?: string;
}

const repoRoot = resolve(import.meta.dirname, '..');

/** Everything `npm start` runs, on one port: app package, sample publisher, stand-in shell. */
export async function startLocalSystem(options: LocalSystemOptions = {}): Promise<LocalSystem> {
  const publisher = createPublisher();
  const shell = createShellService({ deviceDir: options.deviceDir ?? resolve(repoRoot, '.device') });
  const app = await startAppServer({
    port: options.port ?? 0,
    distDir: options.distDir,
    services: [publisher.handler, shell.handler],
  });
  return {
    app,
    publisher,
    shell,
    addresses: {
      deviceFrame: `${app.origin}/shell/index.html`,
      desktopKiosk: `${app.origin}/kiosk/index.html`,
      reader: `${app.origin}/reader/index.html`,
    },
    close: () => app.close(),
  };
}
