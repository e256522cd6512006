import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { page } from './html.ts';

const htmlType = 'text/html; charset=utf-8';

export const sharePath = '/fx/web/share.php';
export const supportPath = '/fx/support/webkit.php';
export const faqPath = '/fx/faq/webkit.php';

const NETWORKS = ['facebook', 'twitter', 'pinterest', 'linkedin', 'google', 'digg', 'delicious'];

/** `/fx/web/share.php?book_id=…&btype=<network>&cid=<page>`: the page that passes a page on to a network. */
export function sharePage(url: URL): Reply {
  const network = url.searchParams.get('btype') ?? '';
  if (!NETWORKS.includes(network)) return notFound(`share network ${network}`);
  const pageName = url.searchParams.get('cid') ?? '';
  return textReply(
    200,
    page(
      `Share on ${network}`,
      `<p id="shared">Issue ${escapeHtml(url.searchParams.get('book_id') ?? '')}, page ${escapeHtml(pageName)}, on ${escapeHtml(network)}.</p>`,
    ),
    htmlType,
  );
}

/** `/fx/support/webkit.php`: the reader's contact page. */
export const supportPage = (): Reply =>
  textReply(200, page('Contact Harbour Press', '<p>Write to readers@harbour.example.</p>'), htmlType);

/** `/fx/faq/webkit.php`: the reader's questions and answers. */
export const faqPage = (): Reply =>
  textReply(
    200,
    page('Questions and answers', '<p>Tap a page to show or hide the controls; swipe to turn it.</p>'),
    htmlType,
  );
