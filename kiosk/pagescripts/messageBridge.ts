/**
 * Takes the messages of the subscriber web-login page that the kiosk shows in a frame. A message
 * counts only when it comes from the login page's origin and from the login frame's own window; its
 * data must be the JSON text of a record. Everything else is dropped without a trace.
 */

export interface LoginMessageSource {
  /** Origin of the login page's address, or null when no login page is configured. */
  loginOrigin(): string | null;
  /** The window of the login frame currently shown, or null when none is. */
  loginWindow(): MessageEventSource | null;
}

export type LoginMessageHandler = (message: Record<string, unknown>) => void;

export function acceptLoginMessage(
  event: MessageEvent,
  source: LoginMessageSource,
): Record<string, unknown> | null {
  const origin = source.loginOrigin();
  const frame = source.loginWindow();
  if (origin === null || frame === null) return null;
  if (event.origin !== origin || event.source !== frame) return null;
  if (typeof event.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return parsed as Record<string, unknown>;
}

export function installMessageBridge(
  source: LoginMessageSource,
  handle: LoginMessageHandler,
  win: Window = window,
): void {
  win.addEventListener('message', (event) => {
    const message = acceptLoginMessage(event, source);
    if (message) handle(message);
  });
}
