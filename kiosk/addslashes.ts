/**
 * Escapes a text for a quoted string of the page templates: a backslash before every backslash,
 * double quote and single quote, and every NUL as a backslash and "0". Any value is taken as text.
 */
export function addslashes(value: unknown): string {
  return String(value)
    .replace(/[\\"']/g, '\\$&')
    .replace(/\0/g, '\\0');
}
