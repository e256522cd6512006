import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { buildSync } from 'esbuild';
import type { Plugin, Rollup } from 'vite';

/** The files that a page loads: its entry chunk, the chunks it imports and their styles and assets. */
function pageFiles(bundle: Rollup.OutputBundle, entryName: string): string[] {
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

/**
 * A folder copied beside a page in the app package: by its own name ("resources"), or from a
 * source folder to an address folder of the page ("reader/images" reached as "images").
 */
export type PackagedFolder = string | { from: string; at: string };

/** The packaged files of a page (its data files and pictures), at the addresses where the page reaches them. */
function packagedFiles(root: string, page: string, folders: PackagedFolder[]): string[] {
  return folders.flatMap((folder) => {
    const { from, at } = typeof folder === 'string' ? { from: folder, at: folder } : folder;
    const source = resolve(root, from);
    return readdirSync(source, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.endsWith('.ts'))
      .map(
        (entry) =>
          `/${page}/${at}/${relative(source, resolve(entry.parentPath, entry.name)).split('\\').join('/')}`,
      );
  });
}

/**
 * Builds a page's service worker into `<page>/sw.js` with the list of the page's files and an id
 * that changes with every change of the page, which is what makes the browser install an update.
 * `packaged` names the folders copied beside the page in the app package.
 */
export function offlineCacheWorker(root: string, page: string, packaged: PackagedFolder[]): Plugin {
  return {
    name: `offline-cache-${page}`,
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = [
        `/${page}/index.html`,
        ...pageFiles(bundle, page),
        ...packagedFiles(root, page, packaged),
      ];
      const html = bundle[`${page}/index.html`];
      const hash = createHash('sha256').update(files.join('\n'));
      if (html?.type === 'asset') hash.update(html.source);
      const id = hash.digest('hex').slice(0, 16);
      const result = buildSync({
        entryPoints: [resolve(root, 'platform/web/worker/offlineCache.ts')],
        bundle: true,
        write: false,
        format: 'iife',
        target: 'es2022',
        define: { OFFLINE_CACHE: JSON.stringify({ page, id, files }) },
      });
      this.emitFile({ type: 'asset', fileName: `${page}/sw.js`, source: result.outputFiles[0]?.text ?? '' });
    },
  };
}
