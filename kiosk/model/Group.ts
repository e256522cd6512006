import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** A publication group of the catalogue. */
export interface GroupData {
  groupId: string;
  groupName: string;
  /** Undefined when the reply has no such member or sends null; an empty text counts as present. */
  publicName: string | undefined;
  thumbRes: string;
  /** Undefined when the reply leaves the size out: the list then shows no picture. */
  lowResWidth: number | undefined;
  lowResHeight: number | undefined;
  subscribeUrl: string;
  has_DRM: boolean;
  has_downloaded_issues: boolean;
  groupClientname: string;
  groupManager: string;
  thumbnail: string;
  lowRes: string;
  numBooks: number;
}

/** A size that may come as a number or as its text; anything else counts as missing. */
const optionalSize = {
  default: undefined,
  convert: (raw: unknown): number | undefined => {
    if (raw === null || raw === undefined || raw === '') return undefined;
    const n = typeof raw === 'number' ? raw : Number.parseFloat(String(raw));
    return Number.isFinite(n) ? n : undefined;
  },
};

export type Group = Model<GroupData>;

export const createGroup = defineModel<GroupData>({
  groupId: field.text(),
  groupName: field.text(),
  publicName: field.optionalText(),
  thumbRes: field.text(),
  lowResWidth: optionalSize,
  lowResHeight: optionalSize,
  subscribeUrl: field.text(),
  has_DRM: field.bool(),
  has_downloaded_issues: field.bool(),
  groupClientname: field.text(),
  groupManager: field.text(),
  thumbnail: field.text(),
  lowRes: field.text(),
  numBooks: field.int(),
});

/** The name every screen shows: the public name when the group has one (even empty), else its name. */
export function displayName(group: Group): string {
  return group.get('publicName') ?? group.get('groupName');
}

/** Groups log in through the web-login page when the edition names one; the answer is the same for every group. */
export function useLoginHtml(settings: { get(key: 'drmLoginUrl'): string } | undefined): boolean {
  return (settings?.get('drmLoginUrl') ?? '') !== '';
}
