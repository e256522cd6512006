/**
 * What every benchmark shares: its flags, the median of its runs, and the line that prints a
 * figure beside its reference with their ratio and whether the goal is met.
 */

/** `--case=a,b` picks cases of a benchmark, `--runs=n` changes the number of runs (five). */
export function benchFlags(known: readonly string[]): { cases: string[]; runs: number } {
  let cases = [...known];
  let runs = 5;
  for (const arg of process.argv.slice(2)) {
    const [flag, value = ''] = arg.split('=', 2);
    // A benchmark without cases runs whole whatever case the others were asked for.
    if (flag === '--case' && known.length > 0) {
      cases = value.split(',').filter((name) => name !== '');
      const unknown = cases.filter((name) => !known.includes(name));
      if (unknown.length > 0)
        throw new Error(`no case ${unknown.join(', ')}; the cases are ${known.join(', ')}`);
    } else if (flag === '--runs') {
      runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number above 0, not ${value}`);
    }
  }
  return { cases, runs };
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const show = (value: number, unit: string) =>
  Number.isNaN(value) ? 'none' : `${Number.isInteger(value) ? value : value.toFixed(1)}${unit}`;

/** Ours over the reference's; no figure at all for ratios of nothing. */
export function ratio(ours: number, theirs: number): string {
  if (Number.isNaN(ours) || Number.isNaN(theirs)) return 'n/a';
  if (theirs === 0) return ours === 0 ? '1.00' : 'inf';
  return (ours / theirs).toFixed(2);
}

/** One figure: ours, the reference's, their ratio, and the goal with "met" or "NOT met". */
export function figureLine(
  label: string,
  ours: number,
  theirs: number,
  unit: string,
  goal: string,
  met: boolean,
): string {
  return `  ${label}: ${show(ours, unit)}; reference ${show(theirs, unit)}; ratio ${ratio(ours, theirs)}; goal ${goal}: ${met ? 'met' : 'NOT met'}`;
}

/** A figure with no goal of its own: ours, the reference's and their ratio, and what they are. */
export function referenceLine(
  label: string,
  ours: number,
  theirs: number,
  unit: string,
  note: string,
): string {
  return `  ${label}: ${show(ours, unit)}; reference ${show(theirs, unit)}; ratio ${ratio(ours, theirs)} (${note})`;
}
