import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { jsonReply } from '../jsonp.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { page } from '../web/html.ts';

/** One entry of a news feed, as the feed-to-JSON service gives it. */
export interface FeedEntry {
  title: string;
  author: string;
  contentSnippet: string;
  content: string;
  /** The feed's own date form, "Mon, 28 Dec 2026 07:30:00 -0000"; one entry's does not parse. */
  publishedDate: string;
  link: string;
}

export const storyPath = '/fx/web/story.php';
export const contactPath = '/fx/web/contact.php';

const story = (id: string) => `${storyPath}?id=${id}`;

/**
 * The default edition's news: plain entries, one whose title holds markup (the kiosk must show it
 * as text), one whose date does not parse, and one whose link is script (the kiosk must open
 * nothing).
 */
export const harbourNews: readonly FeedEntry[] = [
  {
    title: 'Harbour lights return for the winter festival',
    author: 'Mara Quinn',
    contentSnippet: 'The quay is lit again from Friday.',
    content: '<p>The quay is lit again from Friday.</p>',
    publishedDate: 'Mon, 28 Dec 2026 07:30:00 -0000',
    link: story('lights'),
  },
  {
    title: '<b>Bold</b> tides & <img src=x onerror="window.feedRan=1">storms',
    author: 'Ilse <i>Brand</i>',
    contentSnippet: 'Spring tides meet the first storm of the year.',
    content: '<p>Spring tides meet the first storm of the year.</p>',
    publishedDate: 'Sat, 05 Dec 2026 18:05:00 -0000',
    link: story('tides'),
  },
  {
    title: 'Ferry timetable under review',
    author: 'Tomas Lind',
    contentSnippet: 'Fewer crossings are planned for the winter.',
    content: '<p>Fewer crossings are planned for the winter.</p>',
    publishedDate: 'sometime last week',
    link: story('ferry'),
  },
  {
    title: 'Letters to the editor',
    author: 'The desk',
    contentSnippet: 'Readers write in.',
    content: '<p>Readers write in.</p>',
    publishedDate: 'Tue, 01 Sep 2026 09:00:00 -0000',
    link: 'javascript:window.feedRan=2',
  },
];

const feeds: Record<string, readonly FeedEntry[]> = { 'harbour-news': harbourNews };

/**
 * `/fx/json/feed.php?feed=<name>`: a feed's entries at `responseData.feed.entries`, in the form of
 * a feed-to-JSON service; `&callback=<name>` wraps it for JSONP.
 */
export function feedService(url: URL): Reply {
  const entries = feeds[url.searchParams.get('feed') ?? ''];
  if (!entries) return notFound('feed');
  return jsonReply(url, {
    responseData: { feed: { title: 'Harbour Press news', entries } },
    responseStatus: 200,
  });
}

const htmlType = 'text/html; charset=utf-8';

/** `/fx/web/story.php?id=…`: the page a news entry opens. */
export function storyPage(url: URL): Reply {
  const id = url.searchParams.get('id') ?? '';
  const entry = harbourNews.find((e) => e.link === story(id));
  if (!entry) return notFound('story');
  return textReply(200, page(entry.title, `<p>${escapeHtml(entry.contentSnippet)}</p>`), htmlType);
}

/** `/fx/web/contact.php`: the publisher's contact page, which an edition's address docket opens. */
export function contactPage(): Reply {
  return textReply(
    200,
    page('Contact Harbour Press', '<p>Write to the newsroom at the harbour office.</p>'),
    htmlType,
  );
}
