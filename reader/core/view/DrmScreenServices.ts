import type { Drm as DrmRecord } from '../model/Drm.ts';
import type { BookSwitches } from '../templates/conditions.ts';

/** What the subscriber screens ask of the subscriber check. */
export interface DrmScreenController {
  logon(credentials: { login: string; password?: string; remember: boolean }): void;
  newPassword(change: { password: string }): void;
  faq(): void;
  forgotPassword(): void;
  changePassword(): void;
  subscribe(): void;
  preview(): void;
  archivesCB(): void;
  showLogin(): void;
  redirect(action: Record<string, string | number>, silent?: boolean): void;
  allowPreview(): boolean;
  showPreviewSelectedPages(): boolean;
  getLogin(): string;
  getPassword(): string;
  getDrmLogin(): string;
  getDrmPassword(): string;
  getState(): string;
  getMessage(): string;
}

/** What the root view hands its subscriber screens. */
export interface DrmScreenServices {
  drm: DrmScreenController;
  /** The book's subscriber block; null without one. */
  record(): DrmRecord | null;
  /** The book's `Locale` store, handed to the service's own login form. */
  locale: unknown;
  localString(key: string, fallback: string): string;
  bookTitle(): string;
  /** The reader setting `title`. */
  title(): string;
  /** The book's feature switches that the templates' conditions read. */
  book: BookSwitches;
  /** The reader lays out for a phone. */
  isPhone(): boolean;
  /** The application's usable size. */
  size(): { width: number; height: number };
  zefId(): string;
  /** The pages panel. */
  showPages(): void;
  /** A plain GET of the service's login form. */
  getText(address: string): Promise<string>;
}
