/**
 * The pages that the host page opens for `showWebData`: it posts the template name and the list,
 * and loads the page at the address it gets back, so the substitutions never travel in an address.
 * The last few pages are kept, so the in-app browser can reload the one it shows.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebDataItem } from '../../platform/device/types.ts';
import { isFromOwnOrigin, readBody, sendJson, sendText } from '../../server/http.ts';
import { type WebDataReply, webDataPrefix } from '../fsProtocol.ts';
import { isDeviceProfile } from '../profiles.ts';
import {
  omnivaleTemplate,
  omnivaleTemplatePage,
  TemplateRefusal,
  webkitTemplate,
  webkitTemplatePage,
} from './pageTemplates.ts';

/**
 * How many built pages stay in memory; the post that makes a twenty-first drops the oldest.
 */
const kept = 20;

export interface WebDataRequest {
  template: string;
  list: WebDataItem[];
}

/**
 * Checks one entry of a posted list, as its type is only a claim until then; extra properties are
 * let through.
 */
function isItem(value: unknown): value is WebDataItem {
  if (typeof value !== 'object' || value === null) return false;
  const { name, value: itemValue } = value as Record<string, unknown>;
  return typeof name === 'string' && (typeof itemValue === 'string' || typeof itemValue === 'boolean');
}

export class WebDataPages {
  /**
   * Built pages by id. A Map keeps insertion order, which the dropping of old pages relies on;
   * reading a page does not move it, so a reload does not lengthen its stay.
   */
  private readonly pages = new Map<string, string>();

  constructor(private readonly readerPage: () => Promise<string>) {}

  /** `POST /shell/webdata/<profile>` with a `WebDataRequest`; `GET /shell/webdata/<id>`. */
  async answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The rest of the path is a page id for a GET and a device profile for a POST.
    const name = url.pathname.slice(webDataPrefix.length);
    if (req.method === 'GET' || req.method === 'HEAD') {
      const page = this.pages.get(name);
      if (page === undefined) sendText(res, 404, 'this page is no longer kept');
      else sendText(res, 200, page, 'text/html; charset=utf-8');
      return;
    }
    // Decided before the body is read, so a refused sender's body is never parsed.
    if (req.method !== 'POST' || !isFromOwnOrigin(req) || !isDeviceProfile(name)) {
      sendText(res, 403, 'pages are posted by the host page for a device');
      return;
    }
    let request: unknown;
    try {
      // Reading is inside the try as well, so a body that `readBody` rejects gets the same answer
      // as one that does not parse.
      request = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8'));
    } catch {
      sendJson(res, 400, { refused: 'the request is no JSON' } satisfies WebDataReply);
      return;
    }
    try {
      // Built before an id is given out, so a refused request stores nothing and pushes out no
      // older page.
      const page = await this.build(request, name);
      const id = randomUUID();
      this.pages.set(id, page);
      // With 21 pages the slice takes the first key. The floor at 0 matters below the limit: with
      // 15 pages the end would be -5, and the slice would drop the ten oldest.
      for (const old of [...this.pages.keys()].slice(0, Math.max(0, this.pages.size - kept)))
        this.pages.delete(old);
      sendJson(res, 200, { address: `${webDataPrefix}${id}` } satisfies WebDataReply);
    } catch (error) {
      // Only a refusal's text goes back to the host page; other errors reject the promise for the
      // caller to deal with.
      if (!(error instanceof TemplateRefusal)) throw error;
      sendJson(res, 400, { refused: error.message } satisfies WebDataReply);
    }
  }

  /**
   * Checks the list before the template's name. A body of JSON `null` becomes an empty object, so
   * it ends as a refused list instead of a TypeError.
   */
  private async build(request: unknown, profile: string): Promise<string> {
    const { template, list } = (request ?? {}) as Partial<Record<keyof WebDataRequest, unknown>>;
    if (!Array.isArray(list) || !list.every(isItem))
      throw new TemplateRefusal('the list is not name and value pairs');
    // The reader page is asked for at each such post, and only once the list has passed.
    if (template === webkitTemplate) return webkitTemplatePage(await this.readerPage(), list, profile);
    if (template === omnivaleTemplate) return omnivaleTemplatePage(list, profile);
    throw new TemplateRefusal(`no page template ${String(template)}`);
  }
}
