/** A listener removal handle; calling it more than once does nothing. */
export type Unsubscribe = () => void;

type Listener<A extends unknown[]> = (...args: A) => unknown;

/** The argument tuple of one event of an event table. */
export type EventArgs<T> = T extends unknown[] ? T : never;

/**
 * Typed events with listener order: listeners run in the order they were added, and a listener
 * that returns exactly `false` stops the ones after it (and makes `fire` return false), as the
 * touch-UI framework's "before" events expect.
 */
export class Emitter<Events extends object> {
  // Keyed loosely so that an emitter of a subclass's wider event table is still an emitter of
  // the base table.
  private readonly listeners = new Map<PropertyKey, Array<Listener<never>>>();

  on<K extends keyof Events>(event: K, listener: Listener<EventArgs<Events[K]>>): Unsubscribe {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as Listener<never>);
    this.listeners.set(event, list);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.off(event, listener);
    };
  }

  once<K extends keyof Events>(event: K, listener: Listener<EventArgs<Events[K]>>): Unsubscribe {
    const off = this.on(event, (...args: EventArgs<Events[K]>) => {
      off();
      return listener(...args);
    });
    return off;
  }

  off<K extends keyof Events>(event: K, listener: Listener<EventArgs<Events[K]>>): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const at = list.indexOf(listener as Listener<never>);
    if (at >= 0) list.splice(at, 1);
  }

  /** Runs the listeners of `event` in order; false when one of them returned false. */
  fire<K extends keyof Events>(event: K, ...args: EventArgs<Events[K]>): boolean {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return true;
    // A listener may remove itself or others while we iterate: walk a copy.
    for (const listener of [...list]) {
      if ((listener as Listener<EventArgs<Events[K]>>)(...args) === false) return false;
    }
    return true;
  }

  hasListeners(event: keyof Events): boolean {
    return (this.listeners.get(event)?.length ?? 0) > 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
