import { field } from '../../../platform/data/Model.ts';
import { Anim } from './Anim.ts';
import { recordList } from './fields.ts';
import { recordType } from './recordType.ts';

/** The picture drawn where a logo or an ad has none. */
export const BLANK_PICTURE = 'images/white.png';

export interface LogoData {
  src: string;
  width: number;
  height: number;
  align: string;
  linktype: string;
  url: string;
  wintarget: string;
  alwaysvisible: number;
  anims: Anim[];
}

/** The sponsor logo of the book, and each ad. */
export class Logo extends recordType<LogoData>({
  src: field.text(),
  width: field.int(),
  height: field.int(),
  align: field.text(),
  linktype: field.text(),
  url: field.text(),
  wintarget: field.text(),
  alwaysvisible: field.int(),
  anims: recordList((raw) => new Anim(raw)),
}) {
  getSrc(): string {
    return this.src.includes('_blank_') ? BLANK_PICTURE : this.src;
  }
}
