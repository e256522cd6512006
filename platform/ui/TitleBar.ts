import type { Component } from './Component.ts';
import { Container, type ContainerConfig, type ContainerEvents } from './Container.ts';

export interface TitleBarConfig extends ContainerConfig {
  title?: string;
  /** Look of the bar, as the style class `x-titlebar-<ui>`. */
  ui?: string;
}

const alignOf = (item: Component): string | undefined =>
  'align' in item && typeof item.align === 'string' ? item.align : undefined;

/**
 * A bar with a centred title; its items (buttons) sit left of it, or right of it when their
 * `align` is "right", in the order they were added.
 */
export class TitleBar<E extends ContainerEvents = ContainerEvents> extends Container<E> {
  private readonly leftEl: HTMLElement;
  private readonly titleEl: HTMLElement;
  private readonly rightEl: HTMLElement;

  constructor(config: TitleBarConfig = {}) {
    const { items, ...rest } = config;
    super(rest);
    this.el.classList.add('x-titlebar');
    if (config.ui) this.el.classList.add(`x-titlebar-${config.ui}`);
    this.bodyEl.classList.add('x-titlebar-body');
    this.leftEl = document.createElement('div');
    this.leftEl.className = 'x-titlebar-left';
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-title';
    this.rightEl = document.createElement('div');
    this.rightEl.className = 'x-titlebar-right';
    this.bodyEl.append(this.leftEl, this.titleEl, this.rightEl);
    this.setTitle(config.title ?? '');
    // Items go in only now that the two sides exist.
    if (items) this.add(items);
  }

  getTitle(): string {
    return this.titleEl.textContent ?? '';
  }

  /** The title, as text. */
  setTitle(title: string): void {
    this.titleEl.textContent = title;
  }

  protected override placeInner(item: Component): void {
    const right = alignOf(item) === 'right';
    const side = right ? this.rightEl : this.leftEl;
    const inner = this.getInnerItems();
    const next = inner.slice(inner.indexOf(item) + 1).find((other) => (alignOf(other) === 'right') === right);
    side.insertBefore(item.el, next ? next.el : null);
  }
}
