/**
 * A failed web request. `status` is the reply's HTTP status, or 0 when no reply came (network
 * failure, time-out, refused script). The message names the address without its query, because
 * queries can carry credentials and these errors end up on the console.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly status: number,
    message: string,
    /** The reply's text when the server answered with an error status. */
    readonly responseText = '',
  ) {
    super(message);
  }
}

/** The address as it may be logged: scheme, host and path, without query or fragment. */
export function addressForLog(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}
