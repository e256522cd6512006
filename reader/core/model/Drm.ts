import { field } from '../../../platform/data/Model.ts';
import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface DrmData {
  url: string;
  customLogin: string;
  /** The custom login form's markup, kept once fetched for the rest of the run. */
  customLoginHtml: string;
  requirePassword: boolean;
  allowPreview: boolean;
  allowForgot: boolean;
  allowChange: boolean;
  allowRemember: boolean;
  allowFAQ: boolean;
  /** How many pages a preview shows: a number, or "unlimited", kept as it came. */
  previewnbpages: unknown;
  previewstartpage: string;
  previewsinglepages: boolean;
  previewselectedpages: number;
  status: string;
  message: string;
  privilegeid: string;
  profileid: string;
  firstname: string;
  lastname: string;
  saves: number;
  guests: number;
  /** A number or "unlimited", kept as it came. */
  maxsaves: string;
  maxguests: string;
  previewmessage: string;
  previewsubscribe: string;
  previewsubscribelink: string;
  allowSubscribe: boolean;
  enableuserids: boolean;
}

/**
 * The subscriber block of the book and the state of the login. A block without
 * `requirePassword` asks for the password; one without `allowPreview` offers no preview.
 */
export class Drm extends recordType<DrmData>({
  url: field.text(),
  customLogin: field.text(),
  customLoginHtml: field.text(),
  requirePassword: field.bool(true),
  allowPreview: field.bool(false),
  allowForgot: field.bool(),
  allowChange: field.bool(),
  allowRemember: field.bool(),
  allowFAQ: field.bool(),
  previewnbpages: anyField(),
  previewstartpage: field.text(),
  previewsinglepages: field.bool(),
  previewselectedpages: field.int(),
  status: field.text(),
  message: field.text(),
  privilegeid: field.text(),
  profileid: field.text(),
  firstname: field.text(),
  lastname: field.text(),
  saves: field.int(),
  guests: field.int(),
  maxsaves: field.text(),
  maxguests: field.text(),
  previewmessage: field.text(),
  previewsubscribe: field.text(),
  previewsubscribelink: field.text(),
  allowSubscribe: field.bool(),
  enableuserids: field.bool(),
}) {}
