import { Disposables } from '../base/Disposables.ts';
import { Emitter } from '../base/Emitter.ts';

export interface ComponentEvents {
  show: [];
  hide: [];
  destroy: [];
}

export interface ComponentConfig {
  id?: string;
  /** Style classes of the element. */
  cls?: string | string[];
  hidden?: boolean;
  /** Element tag; "div" by default. */
  tag?: string;
  disabled?: boolean;
  /** Size; a number is pixels, a text any CSS length ("80%"). */
  width?: number | string;
  height?: number | string;
  /** Places the element absolutely at these offsets. */
  left?: number | string;
  top?: number | string;
  right?: number | string;
  bottom?: number | string;
  zIndex?: number;
  /** Centres the element over its container. */
  centered?: boolean;
  /** Share of the free room in a box layout. */
  flex?: number;
  /** Docks the item to a side of its container instead of laying it out with the others. */
  docked?: DockSide;
}

export type DockSide = 'top' | 'bottom' | 'left' | 'right';

/** What holds a component; a destroyed component leaves its owner. */
export interface ItemOwner {
  remove(item: Component, destroy?: boolean): void;
}

const cssLength = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

const registry = new Map<string, Component>();

/** The component with this id, if one exists (ids are unique while a component lives). */
export function getCmp(id: string): Component | undefined {
  return registry.get(id);
}

let autoId = 0;

/**
 * One element with its configuration, visibility, style classes and typed events. `destroy` is safe
 * inside the component's own handlers; later calls do nothing.
 */
export class Component<E extends ComponentEvents = ComponentEvents> {
  readonly id: string;
  readonly el: HTMLElement;
  readonly events = new Emitter<E>();
  /** Listeners and timers released when the component is destroyed. */
  protected readonly disposables = new Disposables();
  /** The container holding this component, set by the container. */
  parent: ItemOwner | undefined;
  private hiddenState: boolean;
  private destroyedState = false;
  private disabledState = false;
  private widthValue: number | string | undefined;
  private heightValue: number | string | undefined;
  readonly flex: number | undefined;
  /** The side the component is docked on in its container, if any. */
  docked: DockSide | undefined;

  constructor(config: ComponentConfig = {}) {
    this.id = config.id ?? `cmp-${++autoId}`;
    this.el = document.createElement(config.tag ?? 'div');
    this.el.id = this.id;
    const classes = typeof config.cls === 'string' ? config.cls.split(/\s+/) : (config.cls ?? []);
    for (const cls of classes) if (cls) this.el.classList.add(cls);
    this.hiddenState = config.hidden ?? false;
    if (this.hiddenState) this.el.hidden = true;
    this.flex = config.flex;
    this.docked = config.docked;
    if (config.width !== undefined) this.setWidth(config.width);
    if (config.height !== undefined) this.setHeight(config.height);
    this.applyPlacement(config);
    if (config.disabled) this.setDisabled(true);
    registry.set(this.id, this as unknown as Component);
  }

  get isDestroyed(): boolean {
    return this.destroyedState;
  }

  isHidden(): boolean {
    return this.hiddenState;
  }

  show(): void {
    if (this.destroyedState || !this.hiddenState) return;
    this.hiddenState = false;
    this.el.hidden = false;
    (this.events as Emitter<ComponentEvents>).fire('show');
  }

  hide(): void {
    if (this.destroyedState || this.hiddenState) return;
    this.hiddenState = true;
    this.el.hidden = true;
    (this.events as Emitter<ComponentEvents>).fire('hide');
  }

  setHidden(hidden: boolean): void {
    if (hidden) this.hide();
    else this.show();
  }

  addCls(cls: string): void {
    this.el.classList.add(cls);
  }

  removeCls(cls: string): void {
    this.el.classList.remove(cls);
  }

  hasCls(cls: string): boolean {
    return this.el.classList.contains(cls);
  }

  isDisabled(): boolean {
    return this.disabledState;
  }

  /** A disabled component carries `x-item-disabled`; subclasses refuse input while it is set. */
  setDisabled(disabled: boolean): void {
    if (this.destroyedState || disabled === this.disabledState) return;
    this.disabledState = disabled;
    this.el.classList.toggle('x-item-disabled', disabled);
    this.el.setAttribute('aria-disabled', String(disabled));
  }

  enable(): void {
    this.setDisabled(false);
  }

  disable(): void {
    this.setDisabled(true);
  }

  /** The configured width as given (pixels or a CSS length), if any. */
  getWidth(): number | string | undefined {
    return this.widthValue;
  }

  setWidth(width: number | string): void {
    this.widthValue = width;
    this.el.style.width = cssLength(width);
  }

  getHeight(): number | string | undefined {
    return this.heightValue;
  }

  setHeight(height: number | string): void {
    this.heightValue = height;
    this.el.style.height = cssLength(height);
  }

  setZIndex(zIndex: number): void {
    this.el.style.zIndex = String(zIndex);
  }

  /** Puts text into the element as text. */
  setText(text: string): void {
    this.el.textContent = text;
  }

  /** Listens to a DOM event of the element until the component is destroyed. */
  protected listen<K extends keyof HTMLElementEventMap>(
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
    target: HTMLElement | Window | Document = this.el,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler as EventListener, options);
    this.disposables.add(() => target.removeEventListener(type, handler as EventListener, options));
  }

  private applyPlacement(config: ComponentConfig): void {
    const { style } = this.el;
    const sides = ['left', 'top', 'right', 'bottom'] as const;
    let placed = false;
    for (const side of sides) {
      const value = config[side];
      if (value === undefined) continue;
      style[side] = cssLength(value);
      placed = true;
    }
    if (placed) style.position = 'absolute';
    if (config.zIndex !== undefined) this.setZIndex(config.zIndex);
    if (config.centered) this.el.classList.add('x-centered');
  }

  destroy(): void {
    if (this.destroyedState) return;
    this.destroyedState = true;
    (this.events as Emitter<ComponentEvents>).fire('destroy');
    const owner = this.parent;
    this.parent = undefined;
    owner?.remove(this as unknown as Component, false);
    this.disposables.dispose();
    this.events.clear();
    this.el.remove();
    if (registry.get(this.id) === (this as unknown as Component)) registry.delete(this.id);
  }
}
