/*
 * Turns the rows of an edition into the reply the kiosk reads. `catalogReply` maps each group row
 * through `group` and each ad row through `ad`, which derive picture and page addresses from the
 * short names and ids in the row. Rows are only read, and each reply is built anew. Optional row
 * members decide whether a size goes out as a number, as text or not at all.
 */
import type { CatalogAd, CatalogGroup, CatalogReply } from './catalogTypes.ts';
import type { AdRow, Edition, GroupRow } from './editions.ts';

/** Where the publisher serves its pictures and web pages (see `publisher/index.ts`). */
export const coverPath = (name: string): string => `/fx/images/covers/${name}.png`;
export const adPicturePath = (name: string, shape: AdShape): string => `/fx/images/ads/${name}-${shape}.png`;
/**
 * Encoding keeps an id with `&` or `#` in it from cutting the query short.
 */
export const subscribePagePath = (groupId: string): string =>
  `/fx/web/subscribe.php?groupid=${encodeURIComponent(groupId)}`;
export const adPagePath = (adId: string): string => `/fx/web/ad.php?id=${encodeURIComponent(adId)}`;

/** The cover pictures are drawn at this size. */
export const coverSize = { width: 200, height: 260 };

/** The four shapes of an ad picture and their sizes: tablet portrait and landscape, phone both ways. */
export type AdShape = 'portrait' | 'landscape' | 'iphonePortrait' | 'iphoneLandscape';
/**
 * The `Record` type makes the compiler demand a size for each shape added to `AdShape`.
 */
export const adShapes: Record<AdShape, { width: number; height: number }> = {
  portrait: { width: 768, height: 90 },
  landscape: { width: 1024, height: 90 },
  iphonePortrait: { width: 320, height: 50 },
  iphoneLandscape: { width: 480, height: 50 },
};

/**
 * `subscriber` drives two members that must agree: the subscription address and `has_DRM`.
 * Comparing with `true` turns a left-out flag into false, so the member is a boolean in every
 * reply.
 */
function group(row: GroupRow): CatalogGroup {
  const cover = coverPath(row.cover);
  const group: CatalogGroup = {
    groupId: row.groupId,
    groupName: row.groupName,
    thumbRes: cover,
    subscribeUrl: row.subscriber ? subscribePagePath(row.groupId) : '',
    has_DRM: row.subscriber === true,
    has_downloaded_issues: false,
    groupClientname: row.client,
    groupManager: 'Sample Publisher',
    thumbnail: cover,
    lowRes: cover,
    numBooks: row.numBooks,
  };
  // Null and empty names pass this test and are sent; only a left-out name leaves the member out.
  if (row.publicName !== undefined) group.publicName = row.publicName;
  // "text" sends "200" and "260", no `size` sends 200 and 260, and "missing" sets neither member.
  if (row.size === 'text') {
    group.lowResWidth = String(coverSize.width);
    group.lowResHeight = String(coverSize.height);
  } else if (row.size !== 'missing') {
    group.lowResWidth = coverSize.width;
    group.lowResHeight = coverSize.height;
  }
  return group;
}

function ad(row: AdRow): CatalogAd {
  // One flag covers all eight sizes of an ad: with `sizesAsText`, 768 goes out as "768".
  const size = (value: number): number | string => (row.sizesAsText ? String(value) : value);
  const { portrait, landscape, iphonePortrait, iphoneLandscape } = adShapes;
  return {
    position: row.position,
    url: adPagePath(row.adId),
    portrait: adPicturePath(row.picture, 'portrait'),
    landscape: adPicturePath(row.picture, 'landscape'),
    iphonePortrait: adPicturePath(row.picture, 'iphonePortrait'),
    iphoneLandscape: adPicturePath(row.picture, 'iphoneLandscape'),
    portraitWidth: size(portrait.width),
    portraitHeight: size(portrait.height),
    landscapeWidth: size(landscape.width),
    landscapeHeight: size(landscape.height),
    iphonePortraitWidth: size(iphonePortrait.width),
    iphonePortraitHeight: size(iphonePortrait.height),
    iphoneLandscapeWidth: size(iphoneLandscape.width),
    iphoneLandscapeHeight: size(iphoneLandscape.height),
  };
}

/** The catalogue of an edition; an unknown account gets an empty catalogue. */
export function catalogReply(edition: Edition | undefined): CatalogReply {
  return {
    groups_data: { groups: edition ? edition.groups.map(group) : [] },
    ads: edition ? edition.ads.map(ad) : [],
  };
}
