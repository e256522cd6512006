import type { AnimationReport } from '../ChromeHooks.ts';
import type { Anim } from '../model/Anim.ts';
import { clickPageAddress, withoutExtension } from '../model/animAddress.ts';
import type { Book } from '../model/Book.ts';
import { asText } from '../model/fields.ts';
import type { Page } from '../model/Page.ts';
import type { FormSessionContext } from './FormSession.ts';

export interface AnimsDeps {
  book: Book;
  getPageByRank(rank: unknown): Page | undefined;
  setContextData(context: FormSessionContext): void;
  showPopup(address: string, width?: string, height?: string): void;
  trackAnimation(report: AnimationReport): void;
}

/** Opens an animation's click page in the reader's popup, for the page the animation lies on. */
export class Anims {
  constructor(private readonly deps: AnimsDeps) {}

  /**
   * True when the tap was the animation's: it has a click page. A click page that cannot be
   * shown (its page is not in the book, its path leaves the book's folder) still takes the tap,
   * so the link or medium under the animation does not act in its place.
   */
  Click(anim: Anim): boolean {
    if (anim.clickHtmlFile === '') return false;
    const { book, ...deps } = this.deps;
    const page = deps.getPageByRank(anim.pgrank);
    if (!page) {
      console.log(
        `The animation's page ${asText(anim.pgrank)} is not in the book; its click page is not shown`,
      );
      return true;
    }
    const address = clickPageAddress(book, anim);
    if (address === null) return true;
    // A form in the click page is stored with this page; closing the popup clears it again.
    deps.setContextData({
      book_id: book.field('zefId'),
      page_id: page.pageId,
      readerId: book.getText('rid'),
    });
    if (anim.clickAnimWidth !== '' && anim.clickAnimHeight !== '')
      deps.showPopup(address, anim.clickAnimWidth, anim.clickAnimHeight);
    else deps.showPopup(address);
    deps.trackAnimation({
      pageId: asText(anim.pgnum),
      filename: withoutExtension(anim.getClickHtmlFileName()),
    });
    return true;
  }
}
