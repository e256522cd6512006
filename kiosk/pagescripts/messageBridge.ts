/**
 * Takes the messages of the subscriber web-login page that the kiosk shows in a frame. A message
 * counts only when it comes from the login page's origin and from the login frame's own window; its
 * data must be the JSON text of a record. Everything else is dropped without a trace.
 */
import type { RawRecord } from '../../platform/data/Model.ts';
import { listenToMessages } from '../../platform/web/messages.ts';

export interface LoginMessageSource {
  /** Origin of the login page's address, or null when no login page is configured. */
  loginOrigin(): string | null;
  /** The window of the login frame currently shown, or null when none is. */
  loginWindow(): MessageEventSource | null;
}

export function installMessageBridge(
  source: LoginMessageSource,
  handle: (message: RawRecord) => void,
  win: Window = window,
): () => void {
  return listenToMessages(
    { origin: () => source.loginOrigin() ?? '', source: () => source.loginWindow() },
    (message) => handle(message),
    undefined,
    win,
  );
}
