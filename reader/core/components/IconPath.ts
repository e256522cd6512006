/**
 * The outline of each toolbar, page-turning and help icon: the `d` data of one path in a
 * 0 0 80 80 box. The icon font draws the same outlines (build/pictures/svg/glyphs/).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers look the outlines up by name as static members.
export class IconPath {
  static readonly previousBtn = 'M52 14 L24 40 L52 66 L58 60 L36 40 L58 20 Z';
  /**
   * Mirrors `previousBtn` about the middle of the box: x becomes 80 − x, so 52 turns into 28 and
   * the tip at 24 moves to 56.
   */
  static readonly nextBtn = 'M28 14 L56 40 L28 66 L22 60 L44 40 L22 20 Z';
  static readonly firstBtn = 'M18 16 H26 V64 H18 Z M62 16 V64 L30 40 Z';
  static readonly lastBtn = 'M54 16 H62 V64 H54 Z M18 16 L50 40 L18 64 Z';
  /**
   * Repeats `previousBtn` to the letter, as `textNext` repeats `nextBtn`; a test compares the
   * pairs, so change both together.
   */
  static readonly textPrev = 'M52 14 L24 40 L52 66 L58 60 L36 40 L58 20 Z';
  static readonly textNext = 'M28 14 L56 40 L28 66 L22 60 L44 40 L22 20 Z';
  static readonly increaseText =
    'M6 66 L24 16 H32 L50 66 H42 L37 52 H19 L14 66 Z M56 34 H63 V27 H69 V34 H76 V40 H69 V47 H63 V40 H56 Z';
  static readonly decreaseText = 'M12 66 L26 28 H32 L46 66 H39 L35 55 H23 L19 66 Z M54 44 H76 V50 H54 Z';
  static readonly pages =
    'M14 14 H36 V36 H14 Z M44 14 H66 V36 H44 Z M14 44 H36 V66 H14 Z M44 44 H66 V66 H44 Z';
  static readonly contents =
    'M14 18 H22 V26 H14 Z M30 18 H66 V26 H30 Z M14 36 H22 V44 H14 Z M30 36 H66 V44 H30 Z M14 54 H22 V62 H14 Z M30 54 H66 V62 H30 Z';
  /**
   * The two circles run in opposite directions (sweep flag 1, then 0), so under SVG's default
   * nonzero fill the inner one cuts a hole: radius 22 less 14 leaves a ring 8 wide.
   */
  static readonly search =
    'M34 10 A22 22 0 1 1 34 54 A22 22 0 1 1 34 10 Z M34 18 A14 14 0 1 0 34 46 A14 14 0 1 0 34 18 Z M48 52 L52 48 L70 66 L66 70 Z';
  static readonly archives = 'M10 14 H70 V28 H10 Z M14 32 H66 V68 H14 Z M32 40 V46 H48 V40 Z';
  /**
   * Boxes run clockwise and their holes anticlockwise. The boxes overlap from x = 36 to 44; the
   * holes end at 36 and start at 44, so neither box fills the other's hole.
   */
  static readonly links = 'M8 22 H44 V50 H8 Z M16 30 V42 H36 V30 Z M36 30 H72 V58 H36 Z M44 38 V50 H64 V38 Z';
  static readonly subscribe =
    'M40 12 L47.6 31.5 L68.5 32.7 L52.4 46 L57.6 66.3 L40 55 L22.4 66.3 L27.6 46 L11.5 32.7 L32.4 31.5 Z';
  static readonly share = 'M14 40 H22 V60 H58 V40 H66 V68 H14 Z M40 10 L58 28 H46 V50 H34 V28 H22 Z';
  static readonly help =
    'M26 30 A14 14 0 1 1 46 43 Q42 46 42 52 H34 Q34 42 41 37 A7 7 0 1 0 33 30 Z M34 58 H42 V66 H34 Z';
  static readonly hcontactImg =
    'M40 12 A12 12 0 1 1 40 36 A12 12 0 1 1 40 12 Z M16 68 Q16 42 40 42 Q64 42 64 68 Z';
  static readonly hfaqImg = 'M12 14 H68 V52 H36 L22 66 V52 H12 Z M22 26 V32 H58 V26 Z M22 38 V44 H48 V38 Z';
  static readonly pdf =
    'M18 10 H48 L64 26 V70 H18 Z M26 36 V42 H56 V36 Z M26 48 V54 H56 V48 Z M26 60 V64 H46 V60 Z';
  static readonly text =
    'M10 12 H44 V20 H31 V52 H23 V20 H10 Z M50 24 H70 V30 H50 Z M50 38 H70 V44 H50 Z M10 60 H70 V66 H10 Z';
  static readonly close =
    'M20 14 L40 34 L60 14 L66 20 L46 40 L66 60 L60 66 L40 46 L20 66 L14 60 L34 40 L14 20 Z';
  static readonly moreOptions =
    'M16 34 A6 6 0 1 1 16 46 A6 6 0 1 1 16 34 Z M40 34 A6 6 0 1 1 40 46 A6 6 0 1 1 40 34 Z M64 34 A6 6 0 1 1 64 46 A6 6 0 1 1 64 34 Z';
}

/**
 * `keyof typeof` a class also lists `prototype`, which is no outline.
 */
export type IconName = Exclude<keyof typeof IconPath, 'prototype'>;

/** The outline of the icon of that name; a name the table lacks has none. */
export function iconPath(name: string): string | undefined {
  // The own-property check keeps out names a class inherits from `Function.prototype`, such as
  // `toString`.
  const value: unknown = Object.hasOwn(IconPath, name) ? IconPath[name as IconName] : undefined;
  // A class also owns `prototype` and `length`, an object and a number, which the type check turns
  // into undefined.
  return typeof value === 'string' ? value : undefined;
}
