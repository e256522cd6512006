/**
 * Records with declared, typed fields. Values from outside are converted loosely (the services and
 * the book JSON send numbers as texts and switches as 0/1/"true"); keys a record does not declare
 * are dropped; absent keys take their declared defaults.
 */

export type Converter<T> = (raw: unknown) => T;

export interface FieldSpec<T> {
  readonly default: T;
  readonly convert: Converter<T>;
}

export type Fields<T> = { readonly [K in keyof T]-?: FieldSpec<T[K]> };

const isAbsent = (raw: unknown): raw is null | undefined => raw === null || raw === undefined;

/** A switch written as a boolean or as its word, else undefined. */
function switchValue(raw: unknown): boolean | undefined {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw !== 'string') return undefined;
  const word = raw.trim().toLowerCase();
  return word === 'true' ? true : word === 'false' ? false : undefined;
}

/** Field kinds with the loose conversions that outside data needs. */
export const field = {
  /** Text; numbers and switches become their text; absent becomes the default. */
  text(def = ''): FieldSpec<string> {
    return {
      default: def,
      convert: (raw) => (isAbsent(raw) ? def : typeof raw === 'object' ? def : String(raw)),
    };
  },
  /** Text that stays undefined when absent, for keys whose presence matters. */
  optionalText(): FieldSpec<string | undefined> {
    return {
      default: undefined,
      convert: (raw) => (isAbsent(raw) || typeof raw === 'object' ? undefined : String(raw)),
    };
  },
  /** Switch: true, 1, "1" and "true" are on; everything else is off. */
  bool(def = false): FieldSpec<boolean> {
    return {
      default: def,
      convert: (raw) => {
        if (isAbsent(raw)) return def;
        if (typeof raw === 'boolean') return raw;
        if (typeof raw === 'number') return raw !== 0;
        if (typeof raw === 'string') return raw === '1' || raw.toLowerCase() === 'true';
        return def;
      },
    };
  },
  /**
   * Whole number; a text is parsed; a switch (true, false, "true", "false") is 1 or 0, as the
   * book JSON sends its 0/1 flags both ways; what is no number gives the default.
   */
  int(def = 0): FieldSpec<number> {
    return {
      default: def,
      convert: (raw) => {
        if (isAbsent(raw) || raw === '') return def;
        const flag = switchValue(raw);
        if (flag !== undefined) return flag ? 1 : 0;
        const n = typeof raw === 'number' ? Math.trunc(raw) : Number.parseInt(String(raw), 10);
        return Number.isFinite(n) ? n : def;
      },
    };
  },
  /** Number with fractions; a text is parsed; what is no number gives the default. */
  float(def = 0): FieldSpec<number> {
    return {
      default: def,
      convert: (raw) => {
        if (isAbsent(raw) || raw === '') return def;
        const n = typeof raw === 'number' ? raw : Number.parseFloat(String(raw));
        return Number.isFinite(n) ? n : def;
      },
    };
  },
  /** Any value, kept as it came when `accept` says it has the right shape. */
  value<T>(def: T, accept: (raw: unknown) => raw is T): FieldSpec<T> {
    return { default: def, convert: (raw) => (accept(raw) ? raw : def) };
  },
};

export type RawRecord = Record<string, unknown>;

export class Model<T extends object> {
  private readonly values: T;

  constructor(
    readonly fields: Fields<T>,
    raw: RawRecord = {},
  ) {
    const values: Partial<T> = {};
    for (const key of Object.keys(fields) as Array<keyof T>) {
      const spec = fields[key];
      const rawValue = raw[key as string];
      values[key] = rawValue === undefined ? spec.default : spec.convert(rawValue);
    }
    this.values = values as T;
  }

  get<K extends keyof T>(key: K): T[K] {
    return this.values[key];
  }

  set<K extends keyof T>(key: K, value: T[K]): void {
    this.values[key] = value;
  }

  /** A copy of the declared values, in declaration order. */
  getData(): T {
    return { ...this.values };
  }
}

/** A record type: declare the fields once, then build records from raw objects. */
export function defineModel<T extends object>(fields: Fields<T>): (raw?: RawRecord) => Model<T> {
  return (raw) => new Model<T>(fields, raw ?? {});
}

export const isRawRecord = (value: unknown): value is RawRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
