/*
 * Checks the emitter that other classes build their events on: listener order, vetoes, removal and
 * what happens when a listener throws. Each case builds its own emitter, adds listeners that push
 * into a local array, fires, and compares that array with the expected trace. The error reporter
 * is module-wide state, so a case that swaps it leaves the undo function in `restore`, and the
 * hook after each test puts the previous reporter back.
 */
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Emitter, type Vetoable } from './Emitter.ts';
import { setErrorReporter } from './reportError.ts';

interface Events {
  change: [value: number];
  tap: Vetoable<[value: number]>;
}

/** Collects what the reporter is told until the test ends. */
function captureReports(): string[] {
  const reports: string[] = [];
  // `restore` is declared further down, which works because this body runs only once a test calls
  // it, after the module has been evaluated.
  restore = setErrorReporter((error, where) => {
    reports.push(`${where}: ${error instanceof Error ? error.message : String(error)}`);
  });
  return reports;
}

let restore: (() => void) | undefined;
afterEach(() => {
  // Cases that never swap the reporter leave `restore` undefined, hence the optional call.
  restore?.();
  restore = undefined;
});

describe('emitter', () => {
  it.each([
    ['false', false, ['first'], true],
    ['true', true, ['first', 'second'], false],
    ['nothing', undefined, ['first', 'second'], false],
  ] as const)('on a vetoable event, a listener that returns %s', (_name, answer, heard, vetoed) => {
    const emitter = new Emitter<Events>();
    const seen: string[] = [];
    emitter.on('tap', () => {
      seen.push('first');
      return answer;
    });
    emitter.on('tap', () => {
      seen.push('second');
    });
    // Only a strict `false` vetoes: the first row stops after 'first' and gives true, while
    // `undefined` lets 'second' run and gives false.
    expect(emitter.fireVetoable('tap', 1)).toBe(vetoed);
    expect(seen).toEqual(heard);
  });

  it('fires a plain event only through fire, and a vetoable one only through fireVetoable', () => {
    // Checked by the type checker: the firer of a default action is the only one that asks.
    expectTypeOf<Parameters<Emitter<Events>['fire']>[0]>().toEqualTypeOf<'change'>();
    expectTypeOf<Parameters<Emitter<Events>['fireVetoable']>[0]>().toEqualTypeOf<'tap'>();
    expectTypeOf<ReturnType<Emitter<Events>['fire']>>().toBeVoid();
  });

  it('ignores what the listeners of a plain event return', () => {
    const emitter = new Emitter<Events>();
    const seen: number[] = [];
    // A plain listener's type lets it return anything; what it returns must change nothing.
    const refuse = (value: number): boolean => {
      seen.push(value);
      return false;
    };
    emitter.on('change', refuse);
    emitter.on('change', (value) => {
      seen.push(value * 10);
    });
    emitter.fire('change', 2);
    expect(seen).toEqual([2, 20]);
  });

  it('reports a throwing listener once and still runs the others, on either kind of event', () => {
    const reports = captureReports();
    const emitter = new Emitter<Events>();
    const seen: string[] = [];
    emitter.on('change', () => {
      throw new Error('change broke');
    });
    emitter.on('change', (value) => {
      seen.push(`change ${value}`);
    });
    emitter.on('tap', () => {
      throw new Error('tap broke');
    });
    emitter.on('tap', (value) => {
      seen.push(`tap ${value}`);
    });
    emitter.fire('change', 1);
    // A throw counts as no answer, so the run goes on to the second 'tap' listener and ends
    // without a veto.
    expect(emitter.fireVetoable('tap', 2)).toBe(false);
    expect(seen).toEqual(['change 1', 'tap 2']);
    expect(reports).toEqual(["a 'change' listener: change broke", "a 'tap' listener: tap broke"]);
  });

  it('runs the listeners in order, once ones once, and lets a listener remove another mid-fire', () => {
    const emitter = new Emitter<Events>();
    const seen: string[] = [];
    emitter.once('change', (value) => {
      seen.push(`once ${value}`);
    });
    const offLater = emitter.on('change', (value) => {
      seen.push(`later ${value}`);
    });
    emitter.on('change', (value) => {
      seen.push(`last ${value}`);
      // In the first fire 'later' has already run when this removes it, so only the second fire
      // lacks it. The repeated call meets the handle's spent flag and does nothing.
      offLater();
      offLater();
    });
    emitter.fire('change', 1);
    emitter.fire('change', 2);
    // The once listener leaves the list before 'later' has run. Because the emitter walks a copy,
    // 'later' does not slide into the freed place and get skipped.
    expect(seen).toEqual(['once 1', 'later 1', 'last 1', 'last 2']);
    expect(emitter.hasListeners('tap')).toBe(false);
  });
});
