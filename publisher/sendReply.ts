import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultMode } from './Faults.ts';
import type { Reply } from './Reply.ts';

/** Writes a whole reply, or the broken form of it that the path's fault asks for. */
export function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  fault: FaultMode | undefined,
): void {
  const whole = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const half = whole.subarray(0, Math.floor(whole.length / 2));
  const headers: Record<string, string | number> = {
    'Content-Type': reply.type,
    'Cache-Control': 'no-store',
  };
  const head = req.method === 'HEAD';
  switch (fault) {
    case 'malformed':
      res.writeHead(reply.status, { ...headers, 'Content-Length': half.length });
      res.end(head ? undefined : half);
      return;
    case 'cut':
      // The client is promised the whole length and the connection goes down half-way through.
      res.writeHead(reply.status, { ...headers, 'Content-Length': whole.length });
      if (head) {
        res.end();
        return;
      }
      res.write(half, () => res.destroy());
      return;
    case 'nolength':
      // Without a length the body goes out in chunks, and the client learns its size only at the end.
      res.writeHead(reply.status, headers);
      if (!head) res.write(whole);
      res.end();
      return;
    default:
      res.writeHead(reply.status, { ...headers, 'Content-Length': whole.length });
      res.end(head ? undefined : whole);
  }
}
