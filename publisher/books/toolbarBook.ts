/*
 * Builds one plain object of book settings in which addresses, sizes and overlays are written out
 * as data. `toolbarBookBlocks` makes the logo itself and the banners through `ad`, and both take
 * their animations from `overlays`, called with the same size as the picture. The page, share and
 * mail addresses come from the modules that own those paths, which the publisher also routes on,
 * so a changed path stays in step here.
 */
import { appStorePath, bookSavePath, bookSubscribePath } from '../web/bookPages.ts';
import { mailPath } from '../web/mailService.ts';
import { sharePath } from '../web/panelPages.ts';

/**
 * Values are `unknown`, so the compiler catches neither a misspelt member nor a wrong value type
 * in these blocks.
 */
type Json = Record<string, unknown>;

/** An animation over a logo or banner, and an page icon that such an overlay leaves out. */
const overlays = (width: number, height: number): Json[] => [
  {
    srctype: 'html',
    xpos: 0,
    ypos: 0,
    width,
    height,
    animWidth: width,
    animHeight: height,
    rootfolder: '/fx/anims/harbour',
    srcFolder: 'shine',
    htmlFile: 'shine.html',
  },
  { srctype: 'adgen_heart', xpos: 0, ypos: 0, width: 20, height: 20, animWidth: width, animHeight: height },
];

/**
 * `extra` is spread last, so it can add a member or replace one set above it. The phone landscape
 * banner adds `alwaysvisible: 1` this way and still gets overlays of 480 by 50.
 */
const ad = (align: string, name: string, width: number, height: number, extra: Json = {}): Json => ({
  align,
  src: `/fx/images/ads/${name}.png`,
  width,
  height,
  linktype: 'external',
  url: 'https://example.org/harbour-press/ads',
  wintarget: '_blank',
  anims: overlays(width, height),
  ...extra,
});

/**
 * The blocks of the toolbar book: a toolbar style whose element lists differ per device, every
 * outbound page (subscribe, save, share, app stores), a sponsor logo and ad banners for each slot.
 */
export function toolbarBookBlocks(): Json {
  // Each call builds new objects, so a caller may change its result without affecting the next
  // one. Banner sizes are typed in by hand and must match the named pictures, such as 768 by 90
  // for `harbour-bottom-portrait`.
  return {
    ui: {
      style: {
        toolbarBackgroundColor: '#0b3a4a',
        gradientLight: '#1f6f8b',
        gradientDark: '#0b3a4a',
        iconUpColor: '#F2F7F9',
        iconOverColor: '#F2B134',
        toolbarPhoneCustomElements: 'pages;contents;share;help',
        toolbarTabletCustomElements:
          'pages;contents;search;archives;articles;pagenumber;links;subscribe;share;facebooklike;facebookshare;linkedin;twitter;help;text;pdf',
        toolbarMoreOptionsCustomElements:
          'pagenumber;links;subscribe;facebooklike;facebookshare;linkedin;twitter;text;pdf',
      },
    },
    itunesStoreUrl: `${appStorePath}?os=ios`,
    playStoreUrl: `${appStorePath}?os=android`,
    search: { url: '/fx/json/search.php' },
    subscribe: { url: bookSubscribePath },
    save: { url: bookSavePath },
    share: { url: sharePath, facebook: 1, facebookshare: 1, linkedin: 1, twitter: 1 },
    mail: { url: mailPath },
    logo: {
      src: '/fx/images/ads/harbour-news-iphonePortrait.png',
      width: 320,
      height: 50,
      align: 'webkit_tb',
      linktype: 'external',
      url: 'https://example.org/harbour-press/sponsor',
      wintarget: '_blank',
      anims: overlays(320, 50),
    },
    ads: [
      ad('ipadadportrait', 'harbour-bottom-portrait', 768, 90),
      ad('ipadadlandscape', 'harbour-bottom-landscape', 1024, 90),
      ad('iphoneadportrait', 'harbour-bottom-iphonePortrait', 320, 50),
      ad('iphoneadlandscape', 'harbour-bottom-iphoneLandscape', 480, 50, { alwaysvisible: 1 }),
    ],
  };
}
