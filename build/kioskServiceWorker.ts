import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { buildSync } from 'esbuild';
import type { Plugin, Rollup } from 'vite';

/** The files that the kiosk page loads: its entry chunk, the chunks it imports and their styles and assets. */
function kioskFiles(bundle: Rollup.OutputBundle, entryName: string): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === entryName);
  if (!entry) return [];
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    const meta = (
      chunk as Rollup.OutputChunk & {
        viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
      }
    ).viteMetadata;
    for (const css of meta?.importedCss ?? []) files.add(css);
    for (const asset of meta?.importedAssets ?? []) files.add(asset);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...files].sort().map((file) => `/${file}`);
}

/** The packaged data files and pictures, at the addresses where the kiosk page reaches them. */
function packagedFiles(root: string): string[] {
  return ['data', 'resources'].flatMap((folder) =>
    readdirSync(resolve(root, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map(
        (entry) => `/kiosk/${relative(root, resolve(entry.parentPath, entry.name)).split('\\').join('/')}`,
      ),
  );
}

/**
 * Builds the kiosk's service worker into `kiosk/sw.js` with the list of the kiosk's files and an id
 * that changes with every change of the kiosk, which is what makes the browser install an update.
 */
export function kioskServiceWorker(root: string): Plugin {
  return {
    name: 'kiosk-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = ['/kiosk/index.html', ...kioskFiles(bundle, 'kiosk'), ...packagedFiles(root)];
      const page = bundle['kiosk/index.html'];
      const hash = createHash('sha256').update(files.join('\n'));
      if (page?.type === 'asset') hash.update(page.source);
      const id = hash.digest('hex').slice(0, 16);
      const result = buildSync({
        entryPoints: [resolve(root, 'kiosk/worker/serviceWorker.ts')],
        bundle: true,
        write: false,
        format: 'iife',
        target: 'es2022',
        define: { KIOSK_BUILD: JSON.stringify({ id, files }) },
      });
      this.emitFile({ type: 'asset', fileName: 'kiosk/sw.js', source: result.outputFiles[0]?.text ?? '' });
    },
  };
}
