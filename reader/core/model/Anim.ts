/*
 * Declares the record of an animation, with positions and sizes as whole numbers, and builds the
 * paths of its HTML file and of its click counterpart. Both methods return a name that starts with
 * "/" as it is and put a folder before any other.
 */
import { field } from '../../../platform/data/Model.ts';
import { anyField, asText } from './fields.ts';
import { recordType } from './recordType.ts';

export interface AnimData {
  pageId: unknown;
  pgnum: unknown;
  pgrank: unknown;
  srctype: unknown;
  xpos: number;
  ypos: number;
  width: number;
  height: number;
  animWidth: number;
  animHeight: number;
  rootfolder: unknown;
  srcFolder: unknown;
  htmlFile: unknown;
  clickSrcFolder: string;
  clickHtmlFile: string;
  clickAnimWidth: string;
  clickAnimHeight: string;
  url: string;
  id: unknown;
  device: unknown;
  compId: unknown;
  maskwidth: number;
  maskheight: number;
}

/** An animation on a page, or over a logo or an ad. */
export class Anim extends recordType<AnimData>({
  pageId: anyField(),
  pgnum: anyField(),
  pgrank: anyField(),
  srctype: anyField(),
  xpos: field.int(),
  ypos: field.int(),
  width: field.int(),
  height: field.int(),
  animWidth: field.int(),
  animHeight: field.int(),
  rootfolder: anyField(),
  srcFolder: anyField(),
  htmlFile: anyField(),
  clickSrcFolder: field.text(),
  clickHtmlFile: field.text(),
  clickAnimWidth: field.text(),
  clickAnimHeight: field.text(),
  url: field.text(),
  id: anyField(),
  device: anyField(),
  compId: anyField(),
  maskwidth: field.int(),
  maskheight: field.int(),
}) {
  /**
   * A `srcFolder` of `a/b` and an `htmlFile` of `index.html` give `a/b/index.html`, while
   * `/x/index.html` ignores the folder.
   */
  getHtmlFileName(): string {
    const file = asText(this.htmlFile);
    return file.startsWith('/') ? file : `${asText(this.srcFolder)}/${file}`;
  }

  getClickHtmlFileName(): string {
    const file = this.clickHtmlFile;
    if (file.startsWith('/')) return file;
    // Without a click folder of its own, the click file is looked for beside the main one. An
    // empty file name still yields the folder and a slash, so callers cannot test the result for
    // emptiness.
    const folder = this.clickSrcFolder !== '' ? this.clickSrcFolder : asText(this.srcFolder);
    return `${folder}/${file}`;
  }
}
