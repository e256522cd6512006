/*
 * Offers a button that leaves the intro page, kept in the bottom right corner. Placing and showing
 * are separate: reposition() follows the application's size, setCurrentPage() decides visibility.
 */
import { Button } from '../../../platform/ui/Button.ts';
import { isLoosely } from '../../core/model/fields.ts';
import { type NavigationDeps, ScreenNavigation } from './ScreenNavigation.ts';

/** "Skip Intro" at the bottom right of an upright intro page: it turns to the next page. */
export class IntroNavigation extends ScreenNavigation {
  constructor(deps: NavigationDeps, text: string) {
    super(deps, { id: 'introNavigation', width: 200, height: 40, layout: 'fit' });
    const button = new Button({ id: 'introButton', cls: 'reader-intro-button', text });
    button.el.style.opacity = '0.5';
    button.events.on('tap', () => deps.controller().gotoNextPage());
    this.add(button);
  }

  reposition(): void {
    // Subtracts the 200 × 40 size set in the constructor: in a 768 × 1024 application the corner
    // lands at 568, 984.
    this.placeAt(this.deps.app.width - 200, this.deps.app.height - 40);
  }

  setCurrentPage(): void {
    const { app, book, pages } = this.deps;
    const shown =
      app.getOrientation() === 'portrait' && isLoosely(book.get('intro'), 1) && pages.isFirstPage();
    this.setHidden(!shown);
  }
}
