import { resolve } from 'node:path';
import { build } from 'esbuild';

const entry = resolve(import.meta.dirname, '../bridge/main.ts');
let bundled: Promise<string> | null = null;

/** The bridge bundled from its sources as one classic script, built on first request and kept. */
export function bridgeScript(): Promise<string> {
  bundled ??= build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  // A failed build is tried again at the next request rather than kept.
  bundled.catch(() => {
    bundled = null;
  });
  return bundled;
}
