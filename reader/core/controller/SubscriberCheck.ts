import type { Drm } from '../model/Drm.ts';
import type { Page } from '../model/Page.ts';

/** What the rest of the reader asks of the subscriber check (logins, preview rules, quotas). */
export interface SubscriberCheck {
  readonly previewmode: boolean;
  allowPage(page: Page): boolean;
  allowSave(): boolean;
  /** Counts a saved page with the subscriber service. */
  trackSave(): void;
  /** Counts the guests an e-mail reached with the subscriber service. */
  trackSend(guests: number): void;
  previewWarning(): void;
  /** The logged-on subscriber's login; empty when there is none. */
  getLogin(): string;
  /** Starts the check after the book is read; it ends by showing the reader screen or a login screen. */
  checkLogin(root: { showApp(): void }): void;
}

/**
 * The reader before its subscriber check is registered. A book without a subscriber block opens
 * fully, as it would with the check. A book with one stays closed, because opening it would skip
 * its login: no reader screen, no page and no save is allowed. Counting saves and e-mails with the
 * subscriber service and the preview warning belong to the check and do nothing here.
 */
export function withoutSubscriberCheck(book: { readonly drm: Drm | null }): SubscriberCheck {
  const open = (): boolean => book.drm === null;
  return {
    previewmode: false,
    allowPage: open,
    allowSave: open,
    trackSave: () => {},
    trackSend: () => {},
    previewWarning: () => {},
    getLogin: () => '',
    checkLogin: (root) => {
      if (open()) root.showApp();
      else
        console.log(
          'This book asks for a subscriber login, which this reader cannot check yet; it stays closed',
        );
    },
  };
}
