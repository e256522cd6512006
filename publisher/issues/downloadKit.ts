import type { BookRow } from '../books/bookFixtures.ts';
import { picturePath } from '../books/pictures.ts';

/**
 * The files of a download kit book beyond its page pictures: where the book JSON names them and
 * where the publisher serves them. Assets lie in the folder beside the books' folders, which a
 * book reaches as its `baseURL` + "../assets/"; media and archives are named by whole addresses.
 */
export const assetsPath = '/fx/books/assets/';
export const mediaPath = '/fx/media/';

export const logoAsset = 'logos/harbour-logo.png';
export const adAssets = ['ads/harbour-top-portrait.png', 'ads/harbour-bottom-portrait.png'] as const;
/** The path holds a blank, which the download must encode. */
export const skyBackground = 'backgrounds/harbour sky.jpg';
export const quayBackground = 'backgrounds/quay-wall.jpg';
export const animationsAddress = `${assetsPath}anims/htmlanims.zip`;

/** One medium of a kit page, with the files a download keeps of it. */
export interface KitMedium {
  instanceId: string;
  audio?: string;
  phone?: string;
  tablet?: string;
  still?: string;
}

export const kitMedia: readonly KitMedium[] = [
  { instanceId: 'harbour-bell', audio: `${mediaPath}harbour-bell.wav` },
  {
    instanceId: 'harbour-tour',
    phone: `${mediaPath}harbour-tour-phone.wav`,
    tablet: `${mediaPath}harbour-tour-tablet.wav`,
    still: `${mediaPath}harbour-tour-still.jpg`,
  },
  // Played from the video site: only its still is downloaded.
  {
    instanceId: 'harbour-film',
    phone: 'https://youtu.be/harbour-film',
    tablet: 'https://www.youtube.com/watch?v=harbour-film',
    still: `${mediaPath}harbour-film-still.jpg`,
  },
];

/** Paths of the book with the fault "leaving-paths" that leave the folder. */
export const leavingPaths = {
  hiRes: '../../outside-hires.jpg',
  lowRes: '/rooted-lowres.jpg',
  thumb: 'pages\\thumb\\p02.jpg',
  background: '../escaped-bg.jpg',
  logo: 'file:///logo.png',
  medium: 'media/../../escaped-medium',
} as const;

/** A page picture that always fails (HTTP 500), for the book with the fault "failing-file". */
export const failingPicture = 'pages/hires/fails.jpg';

type Json = Record<string, unknown>;

/** The three picture paths a page names: its own drawn ones, but for the faulty books' page 2. */
export function pagePicturePaths(
  row: BookRow,
  page: number,
): { hiResURL: string; lowResURL: string; thumbURL: string } {
  if (page === 2 && row.fault === 'leaving-paths')
    return { hiResURL: leavingPaths.hiRes, lowResURL: leavingPaths.lowRes, thumbURL: leavingPaths.thumb };
  const name = `p${String(page).padStart(2, '0')}`;
  return {
    hiResURL: page === 2 && row.fault === 'failing-file' ? failingPicture : picturePath('hires', name),
    lowResURL: picturePath('lowres', name),
    thumbURL: picturePath('thumb', name),
  };
}

/** The page of a kit book that carries its media: the third, or the last of a shorter book. */
export const mediaPage = (row: BookRow): number => Math.min(3, row.pageCount);

/** The backgrounds of a kit page's links: page 1 and page 2 share one, page 2 has a second. */
export function pageBackgrounds(row: BookRow, page: number): string[] {
  const leaving = row.fault === 'leaving-paths' && page === 2 ? [leavingPaths.background] : [];
  if (page === 1) return [skyBackground];
  if (page === 2) return [skyBackground, quayBackground, ...leaving];
  return [];
}

export function pageMedia(row: BookRow, page: number): KitMedium[] {
  if (page !== mediaPage(row)) return [];
  if (row.fault !== 'leaving-paths') return [...kitMedia];
  return [...kitMedia, { instanceId: leavingPaths.medium, audio: `${mediaPath}harbour-bell.wav` }];
}

function mediumJson(medium: KitMedium, index: number): Json {
  const box = { xpos: 40, ypos: 120 + index * 200, width: 520, height: 180 };
  if (medium.audio)
    return { instanceId: medium.instanceId, isAudio: true, url: medium.audio, autoPlay: false, ...box };
  return {
    instanceId: medium.instanceId,
    isAudio: false,
    // The record's own address tells the reader whether the video plays on the video site.
    url: medium.tablet,
    iphoneurl: medium.phone,
    phoneurl: medium.phone,
    ipadurl: medium.tablet,
    tableturl: medium.tablet,
    stillImage: medium.still,
    autoPlay: false,
    ...box,
  };
}

/** A kit page's features: its links with their backgrounds, and its media. */
export function kitFeatures(row: BookRow, page: number, features: Json): Json {
  const backgrounds = pageBackgrounds(row, page).map((value, index) => ({
    type: 'internal',
    url: '1',
    xpos: 320,
    ypos: 40 + index * 60,
    width: 240,
    height: 50,
    color: '',
    params: [{ name: 'bg', value }],
  }));
  const links = Array.isArray(features.links) ? features.links : [];
  return {
    ...features,
    links: [...links, ...backgrounds],
    media: pageMedia(row, page).map(mediumJson),
  };
}

/** The book block's members of a kit book: logo, ads, HTML animations and the cover's gradient. */
export function kitBookBlocks(row: BookRow): Json {
  const logo = row.fault === 'leaving-paths' ? leavingPaths.logo : logoAsset;
  return {
    logo: {
      src: logo,
      width: 320,
      height: 50,
      align: 'webkit_tb',
      linktype: 'external',
      url: 'https://example.org/harbour-press',
    },
    ads: adAssets.map((src, index) => ({
      src,
      width: 768,
      height: 90,
      align: index === 0 ? 'top' : 'bottom',
      linktype: 'external',
      url: 'https://example.org/harbour-press/ads',
      anims: [],
    })),
    htmlAnims: animationsAddress,
    fillFrom: '#0b6e8a',
    fillTo: '#e6f3f7',
  };
}
