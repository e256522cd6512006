import type { DeviceInfo } from '../device.ts';
import { Book, type BookContext, noContext } from './Book.ts';

export const desktop = (): DeviceInfo => ({
  type: 'desktop',
  readerClass: 'desktop',
  os: 'other',
  osVersion: 0,
  isSilk: false,
});

/** A book model with these settings, reading pages and contents from the context given. */
export function bookWith(
  settings: Record<string, unknown> = {},
  options: { device?: DeviceInfo; hash?: string; context?: Partial<BookContext> } = {},
): Book {
  const book = new Book({ device: options.device ?? desktop(), getHash: () => options.hash ?? '' });
  book.attach({ ...noContext, ...options.context });
  book.readSettings(settings);
  return book;
}
