import type { AdPosition } from './catalogTypes.ts';

/**
 * The sample editions, one per account word (`authid`). Each group and ad is one row; the
 * catalogue reply is built from these rows (see `catalogReply.ts`), and the issue lists of the
 * groups key on the same group ids.
 */
export interface GroupRow {
  groupId: string;
  groupName: string;
  /** Left out: the group has no public name member; null and "" are sent as they are. */
  publicName?: string | null;
  /** Base name of the cover picture in `publisher/images/covers/`. */
  cover: string;
  /** "text" sends the cover size as text, "missing" leaves it out (the kiosk then shows no picture). */
  size?: 'text' | 'missing';
  /** A subscriber group: marked as such and offering a subscription page. */
  subscriber?: boolean;
  client: string;
  numBooks: number;
}

export interface AdRow {
  adId: string;
  position: AdPosition;
  /** Base name of the ad's pictures in `publisher/images/ads/`. */
  picture: string;
  /** What the ad offers: drawn on its pictures and shown on the page it opens. */
  headline: string;
  /** Sends the picture sizes as text. */
  sizesAsText?: boolean;
}

export interface Edition {
  authid: string;
  title: string;
  groups: readonly GroupRow[];
  ads: readonly AdRow[];
}

/** Cover pictures that are drawn; the benchmark edition takes them in turn. */
export const coverNames = [
  'tides',
  'atlas',
  'anchor',
  'notes',
  'beacon',
  'coastal',
  'newyork',
  'newport',
  'driftwood',
  'daily',
] as const;

/** Ad pictures that are drawn, each in the four shapes the kiosk chooses from. */
export const adPictureNames = ['harbour-top', 'harbour-bottom', 'harbour-news'] as const;

const harbourAds: readonly AdRow[] = [
  {
    adId: 'hp-top',
    position: 'catalogtop',
    picture: 'harbour-top',
    headline: 'All our titles in one subscription',
  },
  {
    adId: 'hp-bottom',
    position: 'catalog',
    picture: 'harbour-bottom',
    headline: 'Sail with us this summer',
    sizesAsText: true,
  },
  { adId: 'hp-news', position: 'rss', picture: 'harbour-news', headline: 'Harbour news every morning' },
];

/** The default edition: the groups show every rule of the catalogue's naming, order and search. */
const harbourPress: Edition = {
  authid: 'harbourpress',
  title: 'Harbour Press',
  groups: [
    {
      groupId: 'hp-tides',
      groupName: 'Tides Weekly',
      publicName: 'The Tides',
      cover: 'tides',
      client: 'Harbour Press',
      numBooks: 6,
    },
    {
      groupId: 'hp-atlas',
      groupName: 'atlas quarterly',
      cover: 'atlas',
      client: 'Harbour Press',
      numBooks: 4,
    },
    {
      groupId: 'hp-anchor',
      groupName: 'Anchor Business',
      publicName: 'Anchor Business Review',
      cover: 'anchor',
      subscriber: true,
      client: 'Anchor Media',
      numBooks: 5,
    },
    {
      groupId: 'hp-notes',
      groupName: 'Harbour Notes',
      publicName: '',
      cover: 'notes',
      client: 'Harbour Press',
      numBooks: 2,
    },
    {
      groupId: 'hp-beacon',
      groupName: 'Beacon',
      publicName: null,
      cover: 'beacon',
      size: 'text',
      client: 'Beacon Lights',
      numBooks: 3,
    },
    {
      groupId: 'hp-coastal',
      groupName: 'Coastal Living',
      publicName: 'Coastal Living',
      cover: 'coastal',
      subscriber: true,
      client: 'Coastal Living',
      numBooks: 4,
    },
    {
      groupId: 'hp-newyork',
      groupName: 'York Harbour Guide',
      publicName: 'New York Harbour Guide',
      cover: 'newyork',
      client: 'Harbour Press',
      numBooks: 3,
    },
    {
      groupId: 'hp-newport',
      groupName: 'Newport Sailing',
      cover: 'newport',
      client: 'Newport Sailing',
      numBooks: 2,
    },
    {
      groupId: 'hp-driftwood',
      groupName: 'Driftwood Journal',
      cover: 'driftwood',
      size: 'missing',
      client: 'Harbour Press',
      numBooks: 5,
    },
  ],
  ads: harbourAds,
};

/** An edition of one group: the kiosk opens its issue list as the home card. */
const harbourDaily: Edition = {
  authid: 'harbourdaily',
  title: 'Harbour Daily',
  groups: [
    { groupId: 'hd-daily', groupName: 'Harbour Daily', cover: 'daily', client: 'Harbour Press', numBooks: 7 },
  ],
  ads: [
    {
      adId: 'hd-bottom',
      position: 'catalog',
      picture: 'harbour-bottom',
      headline: 'Sail with us this summer',
    },
  ],
};

const benchWords = [
  'Aurora',
  'Beacon',
  'Cedar',
  'Delta',
  'Ember',
  'Fjord',
  'Granite',
  'Harbour',
  'Island',
  'Juniper',
  'Kestrel',
  'Lantern',
  'Meridian',
  'Northwind',
  'Orchard',
  'Pier',
  'Quarry',
  'Riverside',
  'Summit',
  'Tideline',
  'Upland',
  'Valley',
  'Willow',
  'Xenia',
  'Yarrow',
  'Zephyr',
];
const benchKinds = ['Times', 'Review', 'Weekly', 'Journal', 'Gazette', 'Monthly', 'Digest', 'Courier'];

export const benchGroupCount = 2000;

/**
 * 2,000 groups for the catalogue benchmark, in no sorted order, spread over every initial; every
 * tenth has a public name, every seventh a lower-case name, every fourth is a subscriber group.
 */
function benchGroups(): GroupRow[] {
  const rows: GroupRow[] = [];
  for (let i = 0; i < benchGroupCount; i++) {
    const word = benchWords[(i * 7) % benchWords.length];
    const name = `${word} ${benchKinds[i % benchKinds.length]} ${i + 1}`;
    const row: GroupRow = {
      groupId: `bench-${String(i + 1).padStart(4, '0')}`,
      groupName: i % 7 === 3 ? name.toLowerCase() : name,
      cover: coverNames[i % coverNames.length],
      client: 'Bench Media',
      numBooks: 1 + (i % 9),
    };
    if (i % 10 === 5) row.publicName = `The ${name}`;
    if (i % 4 === 1) row.subscriber = true;
    rows.push(row);
  }
  return rows;
}

const harbourBench: Edition = {
  authid: 'harbourbench',
  title: 'Harbour Bench',
  groups: benchGroups(),
  ads: harbourAds,
};

export const defaultEdition = harbourPress;

export const editions: readonly Edition[] = [harbourPress, harbourDaily, harbourBench];

export function editionFor(authid: string | null): Edition | undefined {
  return editions.find((edition) => edition.authid === authid);
}
