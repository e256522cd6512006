import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** Where an ad shows: top or bottom of the catalogue and group cards, or the news card. */
export type AdPosition = 'catalogtop' | 'catalog' | 'rss';

/** An ad of the catalogue reply, with a picture per device class and orientation. */
export interface AdData {
  position: string;
  url: string;
  portrait: string;
  landscape: string;
  iphonePortrait: string;
  iphoneLandscape: string;
  portraitWidth: number;
  portraitHeight: number;
  landscapeWidth: number;
  landscapeHeight: number;
  iphonePortraitWidth: number;
  iphonePortraitHeight: number;
  iphoneLandscapeWidth: number;
  iphoneLandscapeHeight: number;
}

export type Ad = Model<AdData>;

export const createAd = defineModel<AdData>({
  position: field.text(),
  url: field.text(),
  portrait: field.text(),
  landscape: field.text(),
  iphonePortrait: field.text(),
  iphoneLandscape: field.text(),
  portraitWidth: field.float(),
  portraitHeight: field.float(),
  landscapeWidth: field.float(),
  landscapeHeight: field.float(),
  iphonePortraitWidth: field.float(),
  iphonePortraitHeight: field.float(),
  iphoneLandscapeWidth: field.float(),
  iphoneLandscapeHeight: field.float(),
});
