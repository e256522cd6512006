/**
 * Why a request failed: the server answered with an error status, its reply is no JSON where JSON
 * was asked for, no reply came within the time limit, or none came at all.
 */
export type HttpFailure = 'status' | 'notJson' | 'timeout' | 'noReply';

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
    readonly failure: HttpFailure = status === 0 ? 'noReply' : 'status',
  ) {
    super(message);
  }
}

/** The address as it may be logged: scheme, host and path, without query or fragment. */
export function addressForLog(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

/** Query keys whose values are passwords (a subscriber's "drmp", "password", "newpwd", …). */
const passwordKey = /^drmp$|pass|pwd/i;

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/**
 * The whole address as it may be logged when the rest of it matters: the password of a
 * "user:password@" part and every query value whose key names a password become "***".
 */
export function addressWithoutPasswords(address: string): string {
  const withoutUserPassword = address.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/?#@:]*):[^/?#@]*@/i, '$1:***@');
  const queryAt = withoutUserPassword.indexOf('?');
  if (queryAt === -1) return withoutUserPassword;
  const hashAt = withoutUserPassword.indexOf('#', queryAt);
  const end = hashAt === -1 ? withoutUserPassword.length : hashAt;
  const query = withoutUserPassword
    .slice(queryAt + 1, end)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals === -1 || !passwordKey.test(decodedKey(pair.slice(0, equals)))) return pair;
      return `${pair.slice(0, equals)}=***`;
    })
    .join('&');
  return `${withoutUserPassword.slice(0, queryAt + 1)}${query}${withoutUserPassword.slice(end)}`;
}
