/**
 * What a service path does instead of its normal reply: "fail" answers HTTP 500, "hang" never
 * answers (the server's close ends the connection), "malformed" sends only the first half of the
 * proper body, so a JSON or JSONP reply no longer parses; "cut" announces the whole length, sends
 * the first half and closes the connection, as a reply broken off in transit; "nolength" sends the
 * whole body without announcing its length.
 */
export type FaultMode = 'fail' | 'hang' | 'malformed' | 'cut' | 'nolength';

export const faultModes: readonly FaultMode[] = ['fail', 'hang', 'malformed', 'cut', 'nolength'];

/** Path that puts a fault on every path of the publisher at once (the shell's network switch). */
export const everyPath = '*';

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (faultModes as readonly string[]).includes(value);
}

/** The fault switch: one mode per service path, in force until it is cleared. */
export class Faults {
  private readonly modes = new Map<string, FaultMode>();

  set(path: string, mode: FaultMode): void {
    this.modes.set(path, mode);
  }

  /** Clears the fault of one path, or every fault when no path is given. */
  clear(path?: string): void {
    if (path === undefined) this.modes.clear();
    else this.modes.delete(path);
  }

  /** The fault for a request path: its own, else the one set for every path. */
  modeFor(path: string): FaultMode | undefined {
    return this.modes.get(path) ?? this.modes.get(everyPath);
  }

  list(): Array<{ path: string; mode: FaultMode }> {
    return [...this.modes].map(([path, mode]) => ({ path, mode }));
  }
}
