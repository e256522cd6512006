/**
 * Posts a message as JSON text to a frame's window, addressed to one exact origin so that a frame
 * that navigated elsewhere never receives it. Never "*": an origin that is no real origin posts
 * nothing. Returns whether the message was posted.
 */
export function postToFrame(target: Window | null | undefined, message: unknown, origin: string): boolean {
  if (!target || !isExactOrigin(origin)) return false;
  target.postMessage(JSON.stringify(message), origin);
  return true;
}

function isExactOrigin(origin: string): boolean {
  try {
    const parsed = new URL(origin);
    return parsed.origin !== 'null' && parsed.origin === origin;
  } catch {
    return false;
  }
}
