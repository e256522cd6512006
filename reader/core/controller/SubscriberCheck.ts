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
 * Open access: no login, no preview, no quota, as for a book without a subscriber block. It stands
 * in until the subscriber check is registered.
 */
export const openAccess: SubscriberCheck = {
  previewmode: false,
  allowPage: () => true,
  allowSave: () => true,
  trackSave: () => {},
  trackSend: () => {},
  previewWarning: () => {},
  getLogin: () => '',
  checkLogin: (root) => root.showApp(),
};
