/*
 * Runs a table of raw values through the field converters and compares each result with the value
 * a record would hold.
 */
import { describe, expect, it } from 'vitest';
import { type FieldSpec, field } from './Model.ts';

/**
 * The text, int and float defaults differ from '', 0 and 0, so a row expecting 'none', 7 or 0.5
 * shows that the fallback was taken and not a conversion to an empty value.
 */
const text = field.text('none');
const bool = field.bool(false);
const int = field.int(7);
const float = field.float(0.5);

// Outside data sends numbers as texts and switches as booleans, 0/1 or words.
const cases: Array<[string, FieldSpec<unknown>, unknown, unknown]> = [
  ['int', int, true, 1],
  ['int', int, 'true', 1],
  ['int', int, ' TRUE ', 1],
  ['int', int, false, 0],
  ['int', int, 'false', 0],
  ['int', int, 1, 1],
  ['int', int, '0', 0],
  ['int', int, '12', 12],
  ['int', int, 3.9, 3],
  ['int', int, '', 7],
  ['int', int, null, 7],
  ['int', int, 'unlimited', 7],
  ['int', int, {}, 7],
  ['bool', bool, 'true', true],
  ['bool', bool, '1', true],
  ['bool', bool, 1, true],
  ['bool', bool, 0, false],
  ['bool', bool, 'no', false],
  ['bool', bool, null, false],
  ['float', float, '2.5', 2.5],
  ['float', float, 'x', 0.5],
  ['text', text, 12, '12'],
  ['text', text, true, 'true'],
  ['text', text, null, 'none'],
  ['text', text, { a: 1 }, 'none'],
];

describe('field converters', () => {
  it.each(cases)('%s: %j reads as %j', (_kind, spec, raw, expected) => {
    expect(spec.convert(raw)).toEqual(expected);
  });
});
