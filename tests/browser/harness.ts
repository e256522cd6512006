/**
 * What every browser test starts from: the test system, and a watch on the pages' error
 * reporter. A listener, clean-up or load listener that throws in a page is reported there and
 * the page goes on, so without this watch a test would pass over the fault; with it the test
 * fails that was running when the line came.
 */
import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { REPORTED_ERROR_PREFIX } from '../../platform/base/reportError.ts';
import {
  startTestSystem as startSystem,
  type TestSystem,
  type TestSystemOptions,
} from '../support/testSystem.ts';

export type { TestSystem };

export { REPORTED_ERROR_PREFIX };

const reported: string[] = [];

/** The reported errors seen since the last call, forgotten once taken. */
export function takeReportedErrors(): string[] {
  return reported.splice(0);
}

function failOnReportedErrors(): void {
  const lines = takeReportedErrors();
  if (lines.length > 0) throw new Error(`a page reported an unexpected error:\n${lines.join('\n')}`);
}

afterEach(failOnReportedErrors);

function watch(context: BrowserContext): void {
  // The context hears the console of all its pages and of every frame in them.
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(REPORTED_ERROR_PREFIX))
      reported.push(`${message.location().url}: ${message.text()}`);
  });
}

/**
 * Every context of the browser is watched from its creation on; `newPage` makes its context
 * through `newContext` too.
 */
function watchContexts(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    watch(context);
    return context;
  };
}

export async function startTestSystem(options: TestSystemOptions = {}): Promise<TestSystem> {
  const test = await startSystem(options);
  watchContexts(test.browser);
  return {
    ...test,
    // A line that came after the last test still fails the run.
    close: async () => {
      await test.close();
      failOnReportedErrors();
    },
  };
}

/** One test system for a whole file: started before its first test, closed after its last. */
export function fileTestSystem(options: TestSystemOptions = {}): {
  readonly testSystem: TestSystem;
  readonly origin: string;
} {
  let running: TestSystem | undefined;
  before(async () => {
    running = await startTestSystem(options);
  });
  after(async () => {
    await running?.close();
  });
  return {
    get testSystem() {
      if (!running) throw new Error('the test system is not running');
      return running;
    },
    get origin() {
      return this.testSystem.system.app.origin;
    },
  };
}
