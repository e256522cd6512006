import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** One entry of the publisher's news feed. */
export interface FeedData {
  title: string;
  author: string;
  contentSnippet: string;
  content: string;
  /** The feed's date text; `publishedDate` reads it as a date. */
  publishedDate: string;
  link: string;
}

export type Feed = Model<FeedData>;

export const createFeed = defineModel<FeedData>({
  title: field.text(),
  author: field.text(),
  contentSnippet: field.text(),
  content: field.text(),
  publishedDate: field.text(),
  link: field.text(),
});

/** The entry's date, or null when its text gives none. */
export function publishedDate(feed: Feed): Date | null {
  const text = feed.get('publishedDate');
  if (text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

/** Month, day and four-digit year joined by "/", month and day without leading zeros; empty without a date. */
export function shownDate(feed: Feed): string {
  const date = publishedDate(feed);
  if (!date) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
