/*
 * Follows one Disposables object through its life: filled, disposed twice, then given a late
 * clean-up. Both arrays record call order, so they show sequence as well as occurrence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Disposables } from './Disposables.ts';
import { setErrorReporter } from './reportError.ts';

let restore: (() => void) | undefined;
// The reporter is shared module state, so it is put back even when an assertion fails.
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('disposables', () => {
  it('runs every clean-up newest first, reports one that throws, and runs a late one at once', () => {
    const reports: string[] = [];
    restore = setErrorReporter((error, where) => {
      reports.push(`${where}: ${error instanceof Error ? error.message : String(error)}`);
    });
    const disposables = new Disposables();
    const ran: string[] = [];
    disposables.add(() => ran.push('listener'));
    disposables.add(() => {
      throw new Error('timer clean-up broke');
    });
    disposables.add(() => ran.push('frame'));
    disposables.dispose();
    // The second call finds the disposed flag set and returns, so nothing runs twice.
    disposables.dispose();
    expect(ran).toEqual(['frame', 'listener']);
    expect(reports).toEqual(['a clean-up: timer clean-up broke']);
    disposables.add(() => ran.push('late'));
    expect(ran).toEqual(['frame', 'listener', 'late']);
    expect(disposables.isDisposed).toBe(true);
  });
});
