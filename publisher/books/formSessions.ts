import type { IncomingMessage } from 'node:http';
import { readBody } from '../../server/http.ts';
import { type Reply, textReply } from '../Reply.ts';

/** Where the form sessions of click pages are posted: the reader's setting `formsessionws`. */
export const formSessionPath = '/fx/json/formsession.php';

/** Form posts are a few fields; anything larger is no form session. */
const BODY_LIMIT = 64 * 1024;

/**
 * The form-session service: a form POST whose field `data` is the JSON text of an array of
 * records, each the URI-encoded JSON text of one record (one from the reader, several from the
 * kiosk's relay). It keeps every record it could read, in the order received, for the tests.
 */
export class FormSessions {
  private readonly kept: Array<Record<string, unknown>> = [];

  /** The records received so far, oldest first. */
  received(): ReadonlyArray<Record<string, unknown>> {
    return this.kept;
  }

  clear(): void {
    this.kept.length = 0;
  }

  readonly service = async (_url: URL, req: IncomingMessage): Promise<Reply> => {
    if (req.method !== 'POST') return textReply(405, 'form sessions are posted');
    let records: Array<Record<string, unknown>>;
    try {
      const form = new URLSearchParams((await readBody(req, BODY_LIMIT)).toString('utf8'));
      records = readRecords(form.get('data'));
    } catch (error) {
      return textReply(400, `not a form session: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.kept.push(...records);
    return textReply(200, `stored ${records.length} form session${records.length === 1 ? '' : 's'}`);
  };
}

function readRecords(data: string | null): Array<Record<string, unknown>> {
  if (data === null) throw new Error('no field data');
  const list: unknown = JSON.parse(data);
  if (!Array.isArray(list) || list.length === 0) throw new Error('data is no list of records');
  return list.map((encoded) => {
    if (typeof encoded !== 'string') throw new Error('a record is not encoded text');
    const record: unknown = JSON.parse(decodeURIComponent(encoded));
    if (typeof record !== 'object' || record === null || Array.isArray(record))
      throw new Error('a record is no object');
    return record as Record<string, unknown>;
  });
}
