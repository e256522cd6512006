import { Tablet } from '../../core/templates/Tablet.ts';
import type { StackNavigationTarget } from '../../core/view/DisplayServices.ts';
import { StackNavigation } from './StackNavigation.ts';

/** The up arrow of a sub-page stack, hidden on its first sub-page. */
export class TopNavigation extends StackNavigation {
  constructor(parentCmp: StackNavigationTarget) {
    super({
      parentCmp,
      template: Tablet.topNavigationButton,
      top: '1px',
      move: (parent) => parent.gotoPreviousPage(),
    });
  }

  setCurrentPage(): void {
    this.setHidden(this.parentCmp.isFirstCard());
  }
}
