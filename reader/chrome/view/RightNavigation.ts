/*
 * Keeps a half-transparent column of two arrow buttons against the right edge of the reader
 * screen. The inherited show places it again from the application's current size before it becomes
 * visible.
 */
import { isLoosely } from '../../core/model/fields.ts';
import { arrowButton } from './arrowPair.ts';
import { type NavigationDeps, ScreenNavigation } from './ScreenNavigation.ts';

/** The last-page and next-page arrows at the right edge, centred vertically. */
export class RightNavigation extends ScreenNavigation {
  constructor(deps: NavigationDeps) {
    super(deps, { id: 'rightNavigation', width: 40, height: 80, layout: 'vbox' });
    this.el.style.opacity = '0.5';
    this.add([
      arrowButton('lastButton', 'lastBtn', () => deps.controller().gotoLastPage()),
      arrowButton('nextButton', 'nextBtn', () => deps.controller().gotoNextPage()),
    ]);
  }

  reposition(): void {
    // Half of the 80 px height comes off the middle: at a height of 768 the top is 344 and the
    // column ends at 424.
    this.placeAt(this.deps.app.width - 40, this.deps.app.height / 2 - 40);
  }

  setCurrentPage(): void {
    const hidden = this.deps.pages.isLastPage() || isLoosely(this.deps.book.get('hideNavigations'), 1);
    this.setHidden(hidden);
  }
}
