import type { DeviceType } from '../../../platform/ui/deviceDetection.ts';
import type { PageMove } from '../../core/controller/Controller.ts';
import type { Book } from '../../core/model/Book.ts';
import type { StoreMap } from '../../core/store/Stores.ts';
import type { Articles } from '../controller/Articles.ts';
import type { LocalString } from '../model/searchTexts.ts';

/** A mask over one element, which leaves the rest of the screen (the modal's close button) usable. */
export interface PanelMask {
  show(message?: string): void;
  hide(): void;
}

/** What the articles panel uses. */
export interface ArticlesViewServices {
  device: DeviceType;
  book: Pick<Book, 'articles'>;
  localString: LocalString;
  stores: Pick<StoreMap, 'Articles' | 'Comments' | 'LocalStorage'>;
  articlesReader: { getArticles(callback: () => void): unknown };
  commentsReader: { loadComments(articleId: string, callback?: () => void, failed?: () => void): unknown };
  articles: Pick<Articles, 'submitComment'>;
  gotoPage(move: PageMove): void;
  showArticles(): void;
  setMasked(masked?: boolean): void;
  setModalTitle(title: { imgCls: string; imgPath?: string; title: string }): void;
  /** The articles glyph's outline, when the icon set has one. */
  articlesIconPath?: string;
  createMask(owner: HTMLElement): PanelMask;
  alert(title: string, text: string): void;
}
