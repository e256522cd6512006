import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { type BookRow, bookRows } from './bookFixtures.ts';
import { pageText, readOnlineAddress } from './bookJson.ts';

/** Where the publisher serves the search of one issue and the search over all issues. */
export const searchPath = '/fx/json/search.php';
export const searchAllPath = '/fx/web/searchall.php';

/** Hits per page of results when the request leaves the size to the service. */
export const SEARCH_PAGE_SIZE = 4;

/**
 * Queries that ask for a faulty reply, so the reader's handling of each can be shown: the
 * keyword selects the fault, the rest of the reply stays as a real search would give it.
 */
export const SEARCH_FAULTS = {
  noResults: 'fault-noresults',
  zeroLimit: 'fault-limite0',
  countNotNumber: 'fault-numtot',
  linkWithoutId: 'fault-nopgid',
  unknownPage: 'fault-unknownpage',
  manyHits: 'fault-many',
  script: 'fault-script',
} as const;

/** The hits of the few-hundred-hits query. */
export const MANY_HITS = 300;

type Json = Record<string, unknown>;

const plainText = (markup: string): string =>
  markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether a page's text answers the query, by the option of the form. */
function matches(text: string, words: string[], phrase: string, option: string): boolean {
  const own = new Set(wordsOf(text));
  if (option === 'exact') return phrase !== '' && text.toLowerCase().includes(phrase);
  if (option === 'all') return words.length > 0 && words.every((word) => own.has(word));
  return words.some((word) => own.has(word));
}

/** The page's text with the query's words in bold, as markup. */
function extract(text: string, words: string[]): string {
  return text
    .split(/([\p{L}\p{N}]+)/u)
    .map((piece) => (words.includes(piece.toLowerCase()) ? `<b>${escapeHtml(piece)}</b>` : escapeHtml(piece)))
    .join('');
}

export const pageLink = (row: BookRow, pageId: string): string =>
  `${readOnlineAddress(row.bookId)}&pgid=${pageId}`;

interface Hit {
  page_link: string;
  text: string;
}

/** Every page of the book that answers the query, in page order. */
export function searchHits(row: BookRow, query: string, option: string): Hit[] {
  const words = wordsOf(query);
  const phrase = query.trim().toLowerCase();
  const hits: Hit[] = [];
  for (let page = 1; page <= row.pageCount; page += 1) {
    const text = plainText(pageText(row, page));
    if (matches(text, words, phrase, option))
      hits.push({ page_link: pageLink(row, `${row.bookId}-p${page}`), text: extract(text, words) });
  }
  return hits;
}

/** The hits of a query that asks for a fault, or undefined for an ordinary one. */
function faultHits(row: BookRow, query: string): Hit[] | undefined {
  const first = pageLink(row, `${row.bookId}-p1`);
  const second = pageLink(row, `${row.bookId}-p2`);
  switch (query) {
    case SEARCH_FAULTS.linkWithoutId:
      return [
        { page_link: first, text: 'first' },
        { page_link: readOnlineAddress(row.bookId), text: 'no page id' },
        { page_link: second, text: 'third' },
      ];
    case SEARCH_FAULTS.unknownPage:
      return [
        { page_link: first, text: 'first' },
        { page_link: pageLink(row, `${row.bookId}-p99`), text: 'a page the book lacks' },
        { page_link: second, text: 'third' },
      ];
    case SEARCH_FAULTS.manyHits:
      return Array.from({ length: MANY_HITS }, (_, i) => ({
        page_link: pageLink(row, `${row.bookId}-p${(i % row.pageCount) + 1}`),
        text: `hit <b>${i + 1}</b>`,
      }));
    case SEARCH_FAULTS.script:
      return [
        {
          page_link: first,
          text: 'the <b>tide</b> turns<script>window.__extractRan = true</script><img src="x" onerror="window.__extractRan = true">',
        },
      ];
    default:
      return undefined;
  }
}

/** The reply of the search service: one page of hits, or every hit in full-page mode. */
export function searchReply(row: BookRow, params: URLSearchParams): Json {
  const query = params.get('query_string') ?? '';
  const all = faultHits(row, query) ?? searchHits(row, query, params.get('option') ?? 'any');
  const asked = Number.parseInt(params.get('limite') ?? '', 10);
  const limite = Number.isFinite(asked) && asked > 0 ? asked : SEARCH_PAGE_SIZE;
  const start = Math.max(0, Number.parseInt(params.get('lim_start') ?? '0', 10) || 0);
  const reply: Json = {
    lim_start: String(start),
    limite: String(limite),
    query_string: query,
    num_tot: String(all.length),
    results: all.slice(start, start + limite),
  };
  if (query === SEARCH_FAULTS.noResults) delete reply.results;
  if (query === SEARCH_FAULTS.zeroLimit) reply.limite = 0;
  if (query === SEARCH_FAULTS.countNotNumber) reply.num_tot = 'many';
  return reply;
}

/** The search block of a book that has one. */
export function searchBlock(row: BookRow): Json {
  if (row.search === undefined) return {};
  return {
    search: {
      searchUrl: searchPath,
      publicationUrl: searchAllPath,
      fullPageSearchResult: row.search === 'fullpage' ? 1 : 0,
    },
  };
}

/** The search over every listed issue: each issue that answers the query, as a page of links. */
export function searchAllPage(params: URLSearchParams): string {
  const query = params.get('query_string') ?? '';
  const option = params.get('option') ?? 'any';
  const issues = bookRows
    .filter((row) => !row.unlisted && !row.fault)
    .map((row) => ({ row, hits: searchHits(row, query, option).length }))
    .filter((entry) => entry.hits > 0);
  const items = issues
    .map(
      ({ row, hits }) =>
        `<li class="issue" data-book="${escapeHtml(row.bookId)}"><a href="${escapeHtml(readOnlineAddress(row.bookId))}">${escapeHtml(row.title)}</a> (${hits})</li>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Search all issues</title></head><body><h1>All issues: <span id="query">${escapeHtml(query)}</span></h1><ul>${items}</ul></body></html>`;
}
