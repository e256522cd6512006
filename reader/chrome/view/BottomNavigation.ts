import { Tablet } from '../../core/templates/Tablet.ts';
import type { StackNavigationTarget } from '../../core/view/DisplayServices.ts';
import { StackNavigation } from './StackNavigation.ts';

/** The down arrow of a sub-page stack, hidden on its last sub-page. */
export class BottomNavigation extends StackNavigation {
  constructor(parentCmp: StackNavigationTarget) {
    super({
      parentCmp,
      template: Tablet.bottomNavigationButton,
      top: 'calc(100% - 31px)',
      move: (parent) => parent.gotoNextPage(),
    });
  }

  setCurrentPage(): void {
    this.setHidden(this.parentCmp.isLastCard());
  }
}
