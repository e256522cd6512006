/*
 * Checks, case by case, how `parseCommand` splits an address: the first slash after the scheme
 * ends the command, the argument stays encoded, and the scheme counts only at the start.
 */
import { describe, expect, it } from 'vitest';
import { parseCommand } from './CommandInterceptor.ts';

describe('parseCommand', () => {
  it.each([
    [
      'zefcommand://openLink/https%3A%2F%2Fexample.com%2Fa',
      { command: 'openLink', argument: 'https%3A%2F%2Fexample.com%2Fa' },
    ],
    ['zefcommand://close/', { command: 'close', argument: '' }],
    ['zefcommand://close', { command: 'close', argument: '' }],
    ['zefcommand://goto/a/b', { command: 'goto', argument: 'a/b' }],
    ['https://example.com/zefcommand://x', null],
  ])('reads %s', (address, expected) => {
    expect(parseCommand(address)).toEqual(expected);
  });
});
