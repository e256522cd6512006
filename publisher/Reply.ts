/** One answer of a publisher service, held whole so that a fault can replace or cut it. */
export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
}

export function textReply(status: number, body: string, type = 'text/plain; charset=utf-8'): Reply {
  return { status, type, body };
}

export function notFound(what: string): Reply {
  return textReply(404, `not found: ${what}`);
}
