/** The page's history entries and address fragment. */

/**
 * Pushes a history entry with this address (same origin as the page); false when the web view
 * has no history push or refuses the entry, which callers may ignore.
 */
export function pushHistoryEntry(address: string, title = document.title): boolean {
  try {
    if (typeof history.pushState !== 'function') return false;
    history.pushState(null, title, address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Puts this address (same origin) in place of the current entry's, keeping its state, so the old
 * address stays in no entry; false when the web view refuses it.
 */
export function replaceAddress(address: string): boolean {
  try {
    if (typeof history.replaceState !== 'function') return false;
    history.replaceState(history.state, '', address);
    return true;
  } catch {
    return false;
  }
}

/** The fragment of the page address, with its "#" ("#/3"); "" when there is none. */
export function getHash(): string {
  return location.hash;
}

/** Sets the fragment ("#/3" or "/3"), which adds a history entry as a link to it would. */
export function setHash(hash: string): void {
  location.hash = hash;
}
