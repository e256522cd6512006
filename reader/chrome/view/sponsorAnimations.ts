import type { Component } from '../../../platform/ui/Component.ts';
import type { Anim } from '../../core/model/Anim.ts';
import type { Book } from '../../core/model/Book.ts';
import { bookFolderAddress } from '../../core/model/bookFolderAddress.ts';
import { asText, isSet } from '../../core/model/fields.ts';
import { animScaleRatio } from '../../core/store/Anims.ts';
import type { Size } from './fitSize.ts';

/** What the animation view is given for one animation over a logo or a banner. */
export interface SponsorAnimation {
  x: number;
  y: number;
  width: number;
  height: number;
  srctype: string;
  scaleRatio: number;
  /** The frame's address; empty when the animation names no HTML file. */
  url: string;
  model: Anim;
}

/** Makes the animation view for one overlay; none until the animation view is registered. */
export type CreateAnimation = (data: SponsorAnimation) => Component | null;

/**
 * The animations drawn over a logo or a banner shown at `shown`: page icons ("adgen") and
 * web-in-page kinds are not drawn there; a downloaded copy draws them only when the book ships its
 * HTML animations, from its own folder.
 */
export function sponsorAnimations(book: Book, anims: readonly Anim[], shown: Size): SponsorAnimation[] {
  if (book.isDownloadedCopy() && !book.isSet('htmlAnims')) return [];
  const result: SponsorAnimation[] = [];
  for (const anim of anims) {
    const srctype = asText(anim.srctype);
    if (srctype.startsWith('adgen') || srctype === 'webinpage') continue;
    let url = '';
    if (isSet(anim.htmlFile)) {
      const parts = {
        rootfolder: asText(anim.rootfolder),
        srcFolder: asText(anim.srcFolder),
        file: asText(anim.htmlFile),
      };
      const address = bookFolderAddress(book, parts);
      if (address === null) {
        console.error(
          `The sponsor animation ${parts.rootfolder}/src/${parts.srcFolder}/${parts.file} leaves the book's folder; it is not shown`,
        );
        continue;
      }
      url = address;
    }
    result.push({
      x: anim.xpos,
      y: anim.ypos,
      width: anim.width,
      height: anim.height,
      srctype,
      scaleRatio: animScaleRatio(shown.width, shown.height, anim.animWidth, anim.animHeight),
      url,
      model: anim,
    });
  }
  return result;
}
