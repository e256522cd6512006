import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createPublisher, type Publisher, sampleBooks } from '../publisher/index.ts';
import { createShellService, type ShellService } from '../shell/server/index.ts';
import { createOfflineGate, type OfflineGate } from '../shell/server/offlineGate.ts';
import { type AppServer, startAppServer } from './app.ts';
import { kioskSettingsHandler } from './loginOrigin.ts';
import { type HomeLink, homePageHandler } from './rootPage.ts';
import { packageFile } from './staticFiles.ts';

export interface LocalSystem {
  readonly app: AppServer;
  readonly publisher: Publisher;
  readonly shell: ShellService;
  /** What the stand-in devices asked for while their network was switched off. */
  readonly offline: OfflineGate;
  /** Addresses a person opens. */
  readonly addresses: { deviceFrame: string; desktopKiosk: string; reader: string; home: string };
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
  const distDir = options.distDir ?? resolve(repoRoot, 'dist');
  // Read at each answer, so a rebuild of the package is served at once.
  const readerPage = () => readFile(join(distDir, 'reader', 'index.html'), 'utf8');
  const publisher = createPublisher({ readerPage });
  const shell = createShellService({
    deviceDir: options.deviceDir ?? resolve(repoRoot, '.device'),
    readerPage,
  });
  const offline = createOfflineGate((path) => packageFile('/', distDir, path) !== null);
  const firstBook = sampleBooks[0]?.readerAddress ?? '/reader/index.html';
  const pages: HomeLink[] = [
    { label: 'Kiosk in the device frame', path: '/shell/index.html' },
    { label: 'Kiosk as a desktop page', path: '/kiosk/index.html' },
    { label: 'Reader with a sample book', path: firstBook },
  ];
  const books: HomeLink[] = sampleBooks.map((book) => ({
    label: book.subscriber ? `${book.title} (subscriber issue: a preview)` : book.title,
    path: book.readerAddress,
  }));
  const app = await startAppServer({
    port: options.port ?? 0,
    distDir,
    services: [
      offline.handler,
      kioskSettingsHandler(distDir),
      publisher.handler,
      shell.handler,
      homePageHandler({ pages, books }),
    ],
  });
  return {
    app,
    publisher,
    shell,
    offline,
    addresses: {
      deviceFrame: `${app.origin}/shell/index.html`,
      desktopKiosk: `${app.origin}/kiosk/index.html`,
      reader: `${app.origin}${firstBook}`,
      home: `${app.origin}/`,
    },
    close: () => app.close(),
  };
}
