/** Schemes that outside data may always open, navigate to or frame. */
const webSchemes = ['http', 'https'];

/**
 * Whether an address from outside may be opened, navigated to or framed: http(s), a relative
 * address, or one of the extra schemes the caller itself opens ("mailto", "tel", "sms",
 * "zefcommand"). Everything else ("javascript:", "data:", "file:", ...) is refused; callers log
 * the refusal. Tabs, line breaks and surrounding blanks are ignored as a browser ignores them, so
 * "java\tscript:" is still seen as a script address.
 */
export function isAllowedAddress(address: string, extraSchemes: string[] = []): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers drop these before reading the scheme
  const cleaned = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (cleaned === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  return webSchemes.includes(scheme) || extraSchemes.some((extra) => extra.toLowerCase() === scheme);
}
