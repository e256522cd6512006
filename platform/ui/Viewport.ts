import type { Component } from './Component.ts';

/**
 * The application's full-screen root. Components added here fill the page; the viewport also
 * hosts masks and message boxes above them.
 */
class ViewportRoot {
  private rootEl: HTMLElement | null = null;
  private readonly items: Component[] = [];

  get el(): HTMLElement {
    if (!this.rootEl) {
      const el = document.createElement('div');
      el.className = 'x-viewport';
      document.body.appendChild(el);
      this.rootEl = el;
    }
    return this.rootEl;
  }

  add(component: Component): void {
    this.items.push(component);
    this.el.appendChild(component.el);
  }

  getItems(): readonly Component[] {
    return this.items;
  }

  getOrientation(): 'portrait' | 'landscape' {
    return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
  }
}

export const Viewport = new ViewportRoot();
