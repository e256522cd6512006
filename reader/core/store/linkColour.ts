/** The book's link colour when neither the link nor the book gives a usable one. */
export const DEFAULT_LINK_COLOUR = 'FFFF00';

const hexDigits = /^([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A link colour as six hex digits: "#", "x" or "0x" in front is dropped; three digits are padded
 * with "0" at the end (F00 is F00000). Anything that is not three or six hex digits is refused
 * (null), so the caller falls back to the book's colour.
 */
export function linkHexColour(colour: unknown): string | null {
  if (colour === undefined || colour === null) return '000000';
  let text = String(colour).trim();
  if (/^0x/i.test(text)) text = text.slice(2, 8);
  else if (text.startsWith('#') || /^x/i.test(text)) text = text.slice(1, 7);
  if (!hexDigits.test(text)) return null;
  return text.padEnd(6, '0').toUpperCase();
}

/** Red, green and blue of six hex digits. */
export function rgbOf(hex: string): [number, number, number] {
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}
