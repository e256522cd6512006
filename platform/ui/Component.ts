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
}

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
  private hiddenState: boolean;
  private destroyedState = false;

  constructor(config: ComponentConfig = {}) {
    this.id = config.id ?? `cmp-${++autoId}`;
    this.el = document.createElement(config.tag ?? 'div');
    this.el.id = this.id;
    const classes = typeof config.cls === 'string' ? config.cls.split(/\s+/) : (config.cls ?? []);
    for (const cls of classes) if (cls) this.el.classList.add(cls);
    this.hiddenState = config.hidden ?? false;
    if (this.hiddenState) this.el.hidden = true;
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

  destroy(): void {
    if (this.destroyedState) return;
    this.destroyedState = true;
    (this.events as Emitter<ComponentEvents>).fire('destroy');
    this.disposables.dispose();
    this.events.clear();
    this.el.remove();
    if (registry.get(this.id) === (this as unknown as Component)) registry.delete(this.id);
  }
}
