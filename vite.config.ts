import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { configDefaults, defineConfig, type Plugin } from 'vitest/config';
import { offlineCacheWorker } from './build/offlineCacheWorker.ts';

const root = import.meta.dirname;

/** The pages of the app package; each is its own bundle. */
const pages = {
  kiosk: resolve(root, 'kiosk/index.html'),
  shell: resolve(root, 'shell/index.html'),
  reader: resolve(root, 'reader/index.html'),
};

/** The sample publisher's read-online page loads its analytics from a fixed address. */
const HOST_TAGS = 'hostTags';

/**
 * The packaged data files and pictures sit beside each page in the app package, where the pages
 * reach them by relative paths ("data/settings.json", "resources/images/logo.png").
 */
function packagedFiles(): Plugin {
  const copies: Array<[string, string]> = [
    ['data', 'dist/kiosk/data'],
    ['resources', 'dist/kiosk/resources'],
    ['resources', 'dist/reader/resources'],
    // The reader's own pictures, which its page and the book name as "images/…".
    ['reader/images', 'dist/reader/images'],
  ];
  return {
    name: 'packaged-files',
    apply: 'build',
    closeBundle() {
      for (const [from, to] of copies) {
        if (existsSync(resolve(root, from)))
          cpSync(resolve(root, from), resolve(root, to), {
            recursive: true,
            filter: (path) => !path.endsWith('.ts'),
          });
      }
    },
  };
}

export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    packagedFiles(),
    offlineCacheWorker(root, 'kiosk', ['data', 'resources']),
    offlineCacheWorker(root, 'reader', ['resources', { from: 'reader/images', at: 'images' }]),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { ...pages, [HOST_TAGS]: resolve(root, 'publisher/web/hostTags.ts') },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === HOST_TAGS ? 'publisher/hostTags.js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['{kiosk,reader,platform,shell,publisher,server,build,tests}/**/*.test.ts'],
    // The browser tests run on Node's own runner against the built pages.
    exclude: [...configDefaults.exclude, 'tests/browser/**'],
    restoreMocks: true,
    setupFiles: ['tests/unit/failOnReportedErrors.ts'],
  },
});
