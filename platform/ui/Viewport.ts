import { Emitter } from '../base/Emitter.ts';
import type { Component } from './Component.ts';
import { type OrientationName, readViewportSize, watchOrientation } from './Orientation.ts';

export interface ViewportEvents {
  /**
   * The screen turned. Fired by `fireOrientationChange()` with no arguments, so listeners that
   * act only on a real turn check that the viewport came with it.
   */
  orientationchange: [
    viewport?: ViewportRoot,
    orientation?: OrientationName,
    width?: number,
    height?: number,
  ];
}

/**
 * The application's full-screen root. Components added here fill the page; the viewport also
 * hosts masks and message boxes above them, and reports turns of the screen.
 */
export class ViewportRoot {
  readonly events = new Emitter<ViewportEvents>();
  private rootEl: HTMLElement | null = null;
  private readonly items: Component[] = [];

  get el(): HTMLElement {
    if (!this.rootEl) {
      const el = document.createElement('div');
      el.className = 'x-viewport';
      document.body.appendChild(el);
      this.rootEl = el;
      // The viewport lives as long as the page, and so does this watch.
      watchOrientation(({ orientation, width, height }) =>
        this.events.fire('orientationchange', this, orientation, width, height),
      );
    }
    return this.rootEl;
  }

  add(component: Component): void {
    this.items.push(component);
    component.el.classList.add('x-viewport-item');
    this.el.appendChild(component.el);
    component.events.once('destroy', () => {
      const at = this.items.indexOf(component);
      if (at >= 0) this.items.splice(at, 1);
    });
  }

  getItems(): readonly Component[] {
    return this.items;
  }

  getOrientation(): OrientationName {
    return readViewportSize().orientation;
  }

  getWindowWidth(): number {
    return window.innerWidth;
  }

  getWindowHeight(): number {
    return window.innerHeight;
  }

  /** Gives the root a size of its own (CSS lengths), where the window's does not hold. */
  setSize(width: string, height: string): void {
    this.el.style.width = width;
    this.el.style.height = height;
  }

  /** Tells the orientation listeners to look again, without orientation data. */
  fireOrientationChange(): void {
    this.events.fire('orientationchange');
  }
}

export const Viewport = new ViewportRoot();
