/**
 * Where errors go that no caller can catch: a throwing event listener, clean-up or load listener.
 * The thrower's neighbours still run; the error is told here once.
 */
export type ErrorReporter = (error: unknown, where: string) => void;

/**
 * Every line of the default reporter starts with this text, so a test run that watches the
 * console can tell a swallowed fault from the app's own error lines.
 */
export const REPORTED_ERROR_PREFIX = 'Unexpected error in ';

const describe = (error: unknown): string =>
  error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);

const consoleReporter: ErrorReporter = (error, where) => {
  console.error(`${REPORTED_ERROR_PREFIX}${where}: ${describe(error)}`);
};

let reporter: ErrorReporter = consoleReporter;

export function reportError(error: unknown, where: string): void {
  try {
    reporter(error, where);
  } catch (failure) {
    // A reporter that fails must not take its caller down with it.
    consoleReporter(failure, 'the error reporter');
  }
}

/** Puts `next` in place of the current reporter; the returned function puts the previous one back. */
export function setErrorReporter(next: ErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
