import { escapeHtml } from '../../platform/security/escapeHtml.ts';
import { defaultEdition, editions } from '../catalog/editions.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { page } from './html.ts';

const htmlType = 'text/html; charset=utf-8';

/** `/fx/web/subscribe.php?groupid=…`: the subscription page of a subscriber group. */
export function subscribePage(url: URL): Reply {
  const groupId = url.searchParams.get('groupid');
  const group = editions.flatMap((e) => e.groups).find((g) => g.subscriber && g.groupId === groupId);
  if (!group) return notFound('subscriber group');
  const name = group.publicName || group.groupName;
  return textReply(
    200,
    page(
      `Subscribe to ${name}`,
      `<p>Subscriptions to ${escapeHtml(name)} are sold by ${escapeHtml(group.client)}.</p>`,
    ),
    htmlType,
  );
}

/** `/fx/web/ad.php?id=…`: the page an ad opens. */
export function adPage(url: URL): Reply {
  const adId = url.searchParams.get('id');
  const ad = editions.flatMap((e) => e.ads).find((a) => a.adId === adId);
  if (!ad) return notFound('ad');
  return textReply(
    200,
    page(ad.headline, `<p>${escapeHtml(defaultEdition.title)} thanks you for your interest.</p>`),
    htmlType,
  );
}
