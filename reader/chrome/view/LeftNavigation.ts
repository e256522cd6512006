/*
 * Puts two backward arrows at the left edge and hides them together on the first page or when the
 * book switches them off. The controller is fetched at each tap, not at construction.
 */
import { isLoosely } from '../../core/model/fields.ts';
import { arrowButton } from './arrowPair.ts';
import { type NavigationDeps, ScreenNavigation } from './ScreenNavigation.ts';

/** The first-page and previous-page arrows at the left edge, centred vertically. */
export class LeftNavigation extends ScreenNavigation {
  constructor(deps: NavigationDeps) {
    super(deps, { id: 'leftNavigation', width: 40, height: 80, layout: 'vbox' });
    this.el.style.opacity = '0.5';
    this.add([
      arrowButton('firstButton', 'firstBtn', () => deps.controller().gotoFirstPage()),
      arrowButton('previousButton', 'previousBtn', () => deps.controller().gotoPreviousPage()),
    ]);
  }

  reposition(): void {
    // 40 is half the 80 px height: in an 800 px high application the top is 360, the middle 400.
    this.placeAt(0, this.deps.app.height / 2 - 40);
  }

  setCurrentPage(): void {
    const hidden = this.deps.pages.isFirstPage() || isLoosely(this.deps.book.get('hideNavigations'), 1);
    this.setHidden(hidden);
  }
}
