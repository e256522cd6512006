import { field } from '../../../platform/data/Model.ts';
import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface SubPagesData {
  layout: unknown;
  disableNavigation: boolean;
  /** Where the parent page stands among its sub-pages, counted from 0. */
  refererrank: number;
}

/** The sub-page settings of a parent page: how its stack is laid out and navigated. */
export class SubPages extends recordType<SubPagesData>({
  layout: anyField(),
  disableNavigation: field.bool(),
  refererrank: field.float(),
}) {
  isSwipeEnabled(): boolean {
    return this.layout === 'vertical';
  }

  isNavigationEnabled(): boolean {
    return this.isSwipeEnabled() && !this.disableNavigation;
  }
}
