// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';

/**
 * Runs the search and comment services over HTTP against one shared server. The search tests only
 * read fixture pages, while the comment test changes state held by the server: it posts, reads the
 * article's list back and then clears the store. That list is expected to hold exactly one entry,
 * so an earlier post to the same article would break it.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

interface SearchJson {
  lim_start: string;
  /**
   * A string in ordinary replies, but the number 0 for the `fault-limite0` query.
   */
  limite: string | number;
  num_tot: string;
  results?: Array<{ page_link: string; text: string }>;
}

const search = async (query: string): Promise<SearchJson> =>
  (await (await server.get(`/fx/json/search.php?book_id=9101&format=jsonp&${query}`)).json()) as SearchJson;

describe('the search service', () => {
  it('pages a common word in three pages of hits that name their pages last', async () => {
    const pages = [];
    // No `limite` is sent, so the default of 4 applies: 10 hits split into 4, 4 and 2, while
    // `num_tot` stays at 10 on each page.
    for (const start of [0, 4, 8])
      pages.push(await search(`query_string=harbour&option=any&lim_start=${start}`));
    expect(pages.map((page) => [page.lim_start, page.limite, page.num_tot, page.results?.length])).toEqual([
      ['0', '4', '10', 4],
      ['4', '4', '10', 4],
      ['8', '4', '10', 2],
    ]);
    expect(pages[0]?.results?.[0]?.page_link).toMatch(/&pgid=tides-2026-01-p1$/);
    expect(pages[0]?.results?.[0]?.text).toContain('<b>harbour</b>');
    // The large `limite` is what brings all 10 hits at once; the search reply does not read
    // `fullpage`.
    const full = await search('query_string=harbour&limite=10000&lim_start=0&fullpage=1');
    expect(full.results).toHaveLength(10);
  });

  // `all` needs each word somewhere on the page, `exact` the phrase in its order. So `from the
  // harbour` finds 10 pages and `harbour from` none, though both words occur there.
  it.each([
    ['all', 'harbour%20page', 10],
    ['all', 'harbour%20zebra', 0],
    ['exact', 'from%20the%20harbour', 10],
    ['exact', 'harbour%20from', 0],
  ])('option %s of %s finds %i pages', async (option, query, hits) => {
    expect((await search(`query_string=${query}&option=${option}`)).num_tot).toBe(String(hits));
  });

  it('gives the faulty replies that tests ask for', async () => {
    expect((await search('query_string=fault-noresults')).results).toBeUndefined();
    expect((await search('query_string=fault-limite0')).limite).toBe(0);
    expect((await search('query_string=fault-numtot')).num_tot).toBe('many');
    expect((await search('query_string=fault-many')).num_tot).toBe('300');
    // Index 1 is the hit without a page id, set between two ordinary ones.
    expect((await search('query_string=fault-nopgid')).results?.[1]?.page_link).not.toContain('pgid=');
  });

  it('lists the issues that answer a search over all issues, the query as text', async () => {
    const page = await (
      await server.get('/fx/web/searchall.php?book_id=9101&query_string=%3Cb%3Eharbour&option=any')
    ).text();
    expect(page).toContain('&lt;b&gt;harbour');
    // `match` gives null when no issue is listed; the optional chain turns that into undefined,
    // which fails the comparison.
    expect(
      (await (await server.get('/fx/web/searchall.php?query_string=harbour')).text()).match(/class="issue"/g)
        ?.length,
    ).toBeGreaterThan(1);
  });
});

describe('the comment post', () => {
  it('keeps a posted comment, first in its article, until the comments are cleared', async () => {
    const body = new URLSearchParams([
      ['authorname', 'Ana <i>'],
      ['authoremail', 'ana@example.org'],
      ['articleid', 'tides-2026-01-a3'],
      ['readerid', ''],
      ['content', 'Line one\n<script>x</script>'],
      ['promotionaloptout', ''],
    ]);
    const posted = await server.get('/fx/json/postcomment.php?bookid=tides-2026-01', {
      method: 'POST',
      body,
    });
    expect(posted.status).toBe(200);
    // A function, so that the list is fetched again after the clearing.
    const comments = async () =>
      (await (
        await server.get('/fx/json/comments.php?bookid=tides-2026-01&articleid=tides-2026-01-a3')
      ).json()) as Array<{
        authorname: string;
        content: string;
      }>;
    // Markup and the line break come back exactly as posted, not escaped.
    expect((await comments()).map((c) => [c.authorname, c.content])).toEqual([
      ['Ana <i>', 'Line one\n<script>x</script>'],
    ]);
    server.publisher.comments.clear();
    expect(await comments()).toEqual([]);
  });
});
