import { asText } from '../model/fields.ts';

/** Look-ups by a field's value compare the two texts whole and without regard to letter case. */
export function sameText(a: unknown, b: unknown): boolean {
  return asText(a).toLowerCase() === asText(b).toLowerCase();
}
