/**
 * How the host page tells the local server that its device's network is switched off: a cookie of
 * the browser that runs the host page, so that every request of its frames (the app, the in-app
 * browser and what they load) carries it, and other browsers on the same server are not touched.
 */
export const networkCookieName = 'shell-network';

/** The cookie as the host page sets it for the state it switches to. */
export function networkCookie(offline: boolean): string {
  const base = `${networkCookieName}=${offline ? 'none' : ''}; path=/; SameSite=Strict`;
  return offline ? base : `${base}; max-age=0`;
}

/** Whether a request's Cookie header says its device is off the network. */
export function isOfflineRequest(cookieHeader: string | undefined): boolean {
  return (cookieHeader ?? '').split(';').some((pair) => pair.trim() === `${networkCookieName}=none`);
}
