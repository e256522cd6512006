/**
 * A value URI-encoded as a component; a text that cannot be encoded (a lone surrogate) goes out
 * empty rather than stopping the hit.
 */
export function encodeValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return '';
  }
}
