/*
 * Gathers in one typed record where articles and comments are read and posted and which of their
 * features are on. The field converters make the addresses text, the switches booleans and the
 * comment length a whole number.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface ArticlesData {
  articlesUrl: string;
  commentsUrl: string;
  postCommentUrl: string;
  enableComments: boolean;
  enableRecommendations: boolean;
  offdate: boolean;
  disablearticlenavigation: boolean;
  drmcommenting: boolean;
  restrictedcommentlength: number;
}

/** The book's article and comment services and their settings. */
export class Articles extends recordType<ArticlesData>({
  articlesUrl: field.text(),
  commentsUrl: field.text(),
  postCommentUrl: field.text(),
  enableComments: field.bool(),
  enableRecommendations: field.bool(),
  offdate: field.bool(),
  disablearticlenavigation: field.bool(),
  drmcommenting: field.bool(),
  restrictedcommentlength: field.int(),
}) {}
