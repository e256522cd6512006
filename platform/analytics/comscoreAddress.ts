import { encodeValue } from './encodeValue.ts';

/** The comScore `c1` value: the same for every hit. */
export const COMSCORE_C1 = '2';

/** A label's value: a text or a number (a page rank); undefined leaves the label out. */
export type LabelValue = string | number | undefined;

/** Labels in the order they were set; a label without a value is left out of the hit. */
export type Labels = Array<[name: string, value: LabelValue]>;

/** The labels that hold a value, in order: an empty text counts as a value. */
export function setLabels(labels: Labels): Array<[string, string | number]> {
  return labels.filter((label): label is [string, string | number] => label[1] !== undefined);
}

/**
 * The beacon address of one hit: the endpoint, `c1` and the client id, then each set label in
 * order with its value URI-encoded.
 */
export function comscoreAddress(endpoint: string, clientId: string, labels: Labels): string {
  const pairs = setLabels(labels).map(([name, value]) => `&${name}=${encodeValue(String(value))}`);
  return `${endpoint}?c1=${COMSCORE_C1}&c2=${clientId}${pairs.join('')}`;
}
