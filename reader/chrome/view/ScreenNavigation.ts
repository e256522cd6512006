import { Container, type ContainerConfig } from '../../../platform/ui/Container.ts';
import type { Controller } from '../../core/controller/Controller.ts';

/** What the page arrows and "Skip Intro" read and call. */
export interface NavigationDeps {
  app: { readonly width: number; readonly height: number; getOrientation(): 'portrait' | 'landscape' };
  pages: { isFirstPage(): boolean; isLastPage(): boolean };
  book: { get(key: string): unknown };
  controller: () => Pick<Controller, 'gotoFirstPage' | 'gotoPreviousPage' | 'gotoNextPage' | 'gotoLastPage'>;
}

/**
 * A navigation over the pages, placed on the reader screen: it places itself again whenever it is
 * shown, so a turn of the device never leaves it where the old size put it.
 */
export abstract class ScreenNavigation extends Container {
  constructor(
    protected readonly deps: NavigationDeps,
    config: ContainerConfig,
  ) {
    super({ hidden: true, zIndex: 10000, left: 0, top: 0, ...config });
  }

  abstract reposition(): void;

  abstract setCurrentPage(): void;

  override show(): void {
    this.reposition();
    super.show();
  }

  protected placeAt(left: number, top: number): void {
    this.el.style.left = `${left}px`;
    this.el.style.top = `${top}px`;
  }
}
