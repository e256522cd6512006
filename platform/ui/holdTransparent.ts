/**
 * The longest a hold runs: the owner ends it long before, and should it not, it ends by itself
 * rather than keep the compositor ticking.
 */
export const HOLD_LONGEST = 10_000;
/** Under a step of an 8-bit colour channel, so nothing shows. */
const HOLD_OPACITY = 0.001;

/**
 * Keeps an element drawn but unseen: the compositor draws nothing of an element at opacity 0, so
 * one shown only later would be drawn (its pictures decoded at their size, its tiles filled) in
 * the frame that shows it, which then misses its time. A running opacity animation that holds it
 * at 0 keeps it drawn, on a layer of its own; cancelling the hold shows it at once. Only the
 * animation's last thousandth rises, to HOLD_OPACITY: an animation that never leaves 0 the
 * browser takes for no animation at all. Null where the browser has no animations: the element
 * then shows as it stands.
 */
export function holdTransparent(el: HTMLElement): Animation | null {
  if (typeof el.animate !== 'function') return null;
  const hold = el.animate(
    [
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.999 },
      { opacity: HOLD_OPACITY, offset: 1 },
    ],
    { duration: HOLD_LONGEST },
  );
  // Cancelled when the element shows, which rejects `finished`: that says nothing here.
  hold.finished.catch(() => undefined);
  return hold;
}
