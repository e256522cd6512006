/** The catalogue service's reply, with the member names the kiosk reads. */
export interface CatalogGroup {
  groupId: string;
  groupName: string;
  /** Present (even empty, or null) only for groups that have a public name member. */
  publicName?: string | null;
  thumbRes: string;
  /** Some publishers send the picture size as text; the kiosk accepts both. */
  lowResWidth?: number | string;
  lowResHeight?: number | string;
  subscribeUrl: string;
  has_DRM: boolean;
  has_downloaded_issues: boolean;
  groupClientname: string;
  groupManager: string;
  thumbnail: string;
  lowRes: string;
  numBooks: number;
}

export type AdPosition = 'catalogtop' | 'catalog' | 'rss';

export interface CatalogAd {
  position: AdPosition;
  url: string;
  portrait: string;
  landscape: string;
  iphonePortrait: string;
  iphoneLandscape: string;
  portraitWidth: number | string;
  portraitHeight: number | string;
  landscapeWidth: number | string;
  landscapeHeight: number | string;
  iphonePortraitWidth: number | string;
  iphonePortraitHeight: number | string;
  iphoneLandscapeWidth: number | string;
  iphoneLandscapeHeight: number | string;
}

export interface CatalogReply {
  groups_data: { groups: CatalogGroup[] };
  ads: CatalogAd[];
}
