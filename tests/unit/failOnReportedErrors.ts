import { afterEach, beforeEach } from 'vitest';
import { setErrorReporter } from '../../platform/base/reportError.ts';

// A listener or clean-up that throws is caught so that its neighbours still run; in a unit test
// it still fails the test that caused it. A test that expects a report puts its own reporter in
// place and restores this one.
let reported: string[] = [];
let restore: (() => void) | undefined;

beforeEach(() => {
  reported = [];
  restore = setErrorReporter((error, where) => {
    reported.push(`${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  });
});

afterEach(() => {
  restore?.();
  restore = undefined;
  const found = reported;
  reported = [];
  if (found.length > 0) throw new Error(`an error was reported during the test:\n${found.join('\n')}`);
});
