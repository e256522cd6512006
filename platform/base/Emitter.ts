import { reportError } from './reportError.ts';

/** A listener removal handle; calling it more than once does nothing. */
export type Unsubscribe = () => void;

/**
 * Marks an entry of an event table as vetoable: its firer runs a default action after the
 * listeners unless one of them returns `false`. Every other entry is a plain argument tuple, and
 * what its listeners return is ignored.
 */
export interface Vetoable<A extends unknown[]> {
  readonly vetoable: A;
}

/**
 * What a vetoable event's listener returns: `false` vetoes; a listener that only acts returns
 * nothing.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: void lets a listener that returns nothing be passed as it is.
export type VetoAnswer = boolean | undefined | void;

/** The argument tuple of one event of an event table. */
export type EventArgs<T> = T extends Vetoable<infer A> ? A : T extends unknown[] ? T : never;

/** A listener of one entry: only a vetoable event's listener has a say, by returning `false`. */
// Not distributed over a union of names, so a listener of several plain events takes their
// arguments as one union.
export type Listener<T> = [T] extends [Vetoable<infer A>]
  ? (...args: A) => VetoAnswer
  : (...args: EventArgs<T>) => void;

/** The names of the vetoable events of an event table. */
export type VetoableEvent<Events> = {
  [K in keyof Events]-?: Events[K] extends Vetoable<unknown[]> ? K : never;
}[keyof Events];

/** The names of the events whose listeners have no say. */
export type PlainEvent<Events> = Exclude<keyof Events, VetoableEvent<Events>>;

type AnyListener = (...args: never[]) => unknown;
type Call = (...args: unknown[]) => unknown;

/**
 * Typed events with listener order: listeners run in the order they were added. A listener that
 * throws is reported and the ones after it still run. Plain events fire through `fire`; the
 * events that the table declares `Vetoable` fire through `fireVetoable`, which stops at the first
 * listener that returns `false` and tells the firer to skip its default action.
 */
export class Emitter<Events extends object> {
  // Keyed loosely so that an emitter of a subclass's wider event table is still an emitter of
  // the base table.
  private readonly listeners = new Map<PropertyKey, AnyListener[]>();

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as AnyListener);
    this.listeners.set(event, list);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.off(event, listener);
    };
  }

  once<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    const wrapper = (...args: unknown[]): unknown => {
      off();
      return (listener as Call)(...args);
    };
    const off = this.on(event, wrapper as Listener<Events[K]>);
    return off;
  }

  off<K extends keyof Events>(event: K, listener: Listener<Events[K]>): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const at = list.indexOf(listener as AnyListener);
    if (at >= 0) list.splice(at, 1);
  }

  /** Runs every listener of a plain event in order. */
  fire<K extends PlainEvent<Events>>(event: K, ...args: EventArgs<Events[K]>): void {
    this.run(event, args, false);
  }

  /**
   * Runs the listeners of a vetoable event in order until one returns `false`; true when one did
   * (the veto), so the firer leaves out its default action.
   */
  fireVetoable<K extends VetoableEvent<Events>>(event: K, ...args: EventArgs<Events[K]>): boolean {
    return this.run(event, args, true);
  }

  hasListeners(event: keyof Events): boolean {
    return (this.listeners.get(event)?.length ?? 0) > 0;
  }

  clear(): void {
    this.listeners.clear();
  }

  private run(event: keyof Events, args: unknown[], vetoable: boolean): boolean {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return false;
    // A listener may remove itself or others while we iterate: walk a copy.
    for (const listener of [...list]) {
      let result: unknown;
      try {
        result = (listener as Call)(...args);
      } catch (error) {
        reportError(error, `a '${String(event)}' listener`);
        continue;
      }
      if (vetoable && result === false) return true;
    }
    return false;
  }
}
