/** The sides a holder can sit on, and their sizes along the axis that uncovers them. */
export interface HolderSizes {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type DragDirection = 'both' | 'horizontal' | 'vertical';

export interface Offset {
  x: number;
  y: number;
}

export interface DragRelease {
  /** The main area's offset at the release. */
  offset: Offset;
  direction: DragDirection;
  /** The drag's total movement and its duration in milliseconds. */
  deltaX: number;
  deltaY: number;
  duration: number;
}

/** A release faster than this (pixels per millisecond) always completes the movement's way. */
const FLICK_SPEED = 0.75;
/** A release back that leaves less than this share of a holder uncovered closes it. */
const KEEP_OPEN_SHARE = 0.75;

/**
 * Where the main area settles after a drag: fully open on the side it was dragged to, or closed.
 * A movement further outwards ends open; a movement back ends closed when it was fast or left less
 * than three quarters of the holder uncovered, and open otherwise.
 */
export function dragEndTarget(release: DragRelease, sizes: HolderSizes): Offset {
  const { offset, direction, deltaX, deltaY, duration } = release;
  const { x, y } = offset;
  const vx = Math.abs(deltaX / duration);
  const vy = Math.abs(deltaY / duration);
  const fastX = vx > FLICK_SPEED;
  const fastY = vy > FLICK_SPEED;
  const L = Math.trunc(KEEP_OPEN_SHARE * sizes.left);
  const R = Math.trunc(-KEEP_OPEN_SHARE * sizes.right);
  const T = Math.trunc(KEEP_OPEN_SHARE * sizes.top);
  const B = Math.trunc(-KEEP_OPEN_SHARE * sizes.bottom);
  const target = { x, y };

  if (x > 1 && direction === 'horizontal') {
    if (deltaX > 0) target.x = fastX || x > R ? sizes.left : 0;
    else target.x = fastX || x < L ? 0 : sizes.left;
  } else if (x < -1 && direction === 'horizontal') {
    if (deltaX > 0) target.x = fastX || x > R ? 0 : -sizes.right;
    else target.x = fastX || x < L ? -sizes.right : 0;
  } else if (y > 1 && direction === 'vertical') {
    if (deltaY > 0) target.y = fastY || y > B ? sizes.top : 0;
    else target.y = fastY || y < T ? 0 : sizes.top;
  } else if (y < -1 && direction === 'vertical') {
    if (deltaY > 0) target.y = fastY || y > B ? 0 : -sizes.bottom;
    else target.y = fastY || y < T ? -sizes.bottom : 0;
  } else if (deltaY > 0) {
    target.y = fastY || y > B ? sizes.top : 0;
  } else if (deltaY < 0) {
    target.y = fastY || y < T ? 0 : -sizes.bottom;
  } else if (deltaX > 0) {
    target.x = fastX || x > R ? sizes.left : 0;
  } else if (deltaX < 0) {
    target.x = fastX || x < L ? 0 : -sizes.right;
  }

  // The draggable moves only along the axes its direction allows.
  if (direction === 'horizontal') target.y = y;
  if (direction === 'vertical') target.x = x;
  return target;
}
