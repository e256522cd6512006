import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

/**
 * Asserts what `read` gives once it equals `expected`, or after two seconds: for what the page
 * does in the idle moments after a landing, not in the landing's own task.
 */
export async function eventually<T>(read: () => Promise<T>, expected: T, what: string): Promise<void> {
  const end = Date.now() + 2000;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = await read();
  }
  assert.deepEqual(value, expected, what);
}
