import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { moduleSpecifiers } from './moduleSpecifiers.ts';

/** Folders of the working copy that hold no source of ours. */
const SKIPPED = new Set(['node_modules', 'dist', '.git', '.device', 'bench/results']);

interface Rule {
  /** Folder (or file) prefixes the rule applies to, relative to the repository, with a trailing "/". */
  from: string[];
  /** Prefixes those files must not import. */
  never: string[];
  /** Prefixes under `never` that stay allowed. */
  except?: string[];
  /** Whether a test file may import publisher/ and server/ despite the rule. */
  testsMayStartServices?: boolean;
  why: string;
}

const RULES: Rule[] = [
  {
    from: ['platform/'],
    never: ['kiosk/', 'reader/', 'shell/', 'publisher/', 'server/', 'bench/'],
    testsMayStartServices: true,
    why: 'platform/ imports nothing of the applications',
  },
  {
    from: ['kiosk/'],
    never: ['reader/', 'shell/', 'publisher/', 'server/'],
    testsMayStartServices: true,
    why: 'the kiosk never imports the reader, the shell, the publisher or the server',
  },
  {
    from: ['reader/'],
    never: ['kiosk/', 'shell/', 'publisher/', 'server/'],
    testsMayStartServices: true,
    why: 'the reader never imports the kiosk, the shell, the publisher or the server',
  },
  {
    from: ['reader/core/'],
    never: ['reader/chrome/'],
    why: "the reader's foundation never imports its chrome",
  },
  {
    from: ['shell/', 'publisher/', 'server/'],
    never: ['kiosk/', 'reader/'],
    why: 'the shell, the publisher and the server reach the applications only through globals, pages and HTTP',
  },
  {
    from: ['bench/'],
    never: ['tests/'],
    except: ['tests/support/'],
    why: 'benchmarks share only the helpers of tests/support/ with the tests',
  },
];

const isTestFile = (path: string) => path.endsWith('.test.ts');
const under = (path: string, prefixes: string[]) => prefixes.some((prefix) => path.startsWith(prefix));

/**
 * Why `from` may not import `target` (both relative to the repository), or undefined when it may.
 * Outside modules (packages, Node's own) are not ours to rule on.
 */
export function forbiddenImport(from: string, target: string): string | undefined {
  if (isTestFile(target)) return 'no file imports a test file';
  for (const rule of RULES) {
    if (!under(from, rule.from) || !under(target, rule.never)) continue;
    if (rule.except && under(target, rule.except)) continue;
    if (rule.testsMayStartServices && isTestFile(from) && under(target, ['publisher/', 'server/'])) continue;
    return rule.why;
  }
  return undefined;
}

function sourceFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (SKIPPED.has(entry.name) || SKIPPED.has(relative(root, path))) return [];
    if (entry.isDirectory()) return sourceFiles(root, path);
    return entry.name.endsWith('.ts') ? [relative(root, path)] : [];
  });
}

/** Every import of the working copy's TypeScript that breaks a rule, one line each. */
export function importViolations(root: string): string[] {
  return sourceFiles(root).flatMap((file) =>
    moduleSpecifiers(file, readFileSync(join(root, file), 'utf8'))
      .filter((specifier) => specifier.startsWith('.'))
      .flatMap((specifier) => {
        const target = relative(root, resolve(root, dirname(file), specifier));
        const why = forbiddenImport(file, target);
        return why ? [`${file} imports ${specifier}: ${why}`] : [];
      }),
  );
}
