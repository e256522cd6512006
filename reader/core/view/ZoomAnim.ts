import type { PinchInfo } from '../../../platform/ui/gestures/GestureRecognizer.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';

/** A page view or page stack as the zoom moves it on the card. */
export interface ZoomTarget {
  readonly id: string;
  readonly el: HTMLElement;
  /** The box on the card, in card coordinates. */
  readonly left: number;
  readonly width: number;
}

/** What the zoom reads of the reader around the page it scales. */
export interface ZoomEnv {
  /** The application's usable width. */
  appWidth(): number;
  /** The largest sharp-picture width of the book. */
  hiResWidth(): number;
  /** Pages side by side on the card; 0 before the card has said. */
  visiblePages(): number;
  /** The root view's flag that keeps new zooms off while a transition runs. */
  setZooming(on: boolean): void;
}

interface ScaleEntry {
  startScale: number;
  scale: number;
}

/** The zoom never goes below this ratio, so even a page as wide as its sharp picture grows. */
const MIN_RATIO = 1.1;
/** Above this pinch scale a spread's page keeps its shift: it already covers the spine. */
const SPREAD_SHIFT_LIMIT = 2;
const DOUBLE_TAP_TRANSITION = 'all 0.5s ease-in-out';
const ZOOMING_LOCK = 1000;

const BASE_SCALE = 1;
const table = new Map<string, ScaleEntry>();
let startDistance = 1;
let zoomingLock: TimerHandle | null = null;

/** The ratio a page zooms to: its sharp picture's width, at least a tenth larger than shown. */
function ratio(env: ZoomEnv, target: ZoomTarget): number {
  return Math.max(MIN_RATIO, env.hiResWidth() / target.width);
}

function entry(target: ZoomTarget): ScaleEntry {
  let found = table.get(target.id);
  if (!found) {
    found = { startScale: BASE_SCALE, scale: BASE_SCALE };
    table.set(target.id, found);
  }
  return found;
}

function writeTransform(el: HTMLElement, tx: number, scale: number): void {
  const transform = `translate(${tx}px) scale(${scale}, ${scale})`;
  el.style.setProperty('-webkit-transform', transform);
  el.style.transform = transform;
}

/** The horizontal shift of the element's transform, 0 when it has none. */
export function transformShift(el: HTMLElement): number {
  const match = /translate\(\s*(-?[\d.]+)/.exec(el.style.transform);
  return match ? Number(match[1]) : 0;
}

/**
 * The scale rules of a zoom: a double tap toggles a page between its own size and the zoom
 * ratio, a pinch follows the fingers between the two. Each page component keeps its scale here
 * under its id, so the card, the carousel and the zoom panel all read the same one.
 */
export const ZoomAnim = {
  ratio,

  getScale(target: ZoomTarget): number | false {
    return table.get(target.id)?.scale ?? false;
  },

  /** The distance between the first two fingers of a pinch. */
  getDistance(pinch: PinchInfo): number {
    return pinch.distance;
  },

  /**
   * Zooms a page in to its ratio, its centre moved to the middle of the screen, or back out to
   * its own place; true when it zoomed in. New zooms wait until the transition is over.
   */
  doubletap(env: ZoomEnv, target: ZoomTarget): boolean {
    const zoom = entry(target);
    let tx = 0;
    if (zoom.scale !== BASE_SCALE) zoom.scale = BASE_SCALE;
    else {
      zoom.scale = ratio(env, target);
      if (env.visiblePages() !== 0) tx = env.appWidth() / 2 - (target.left + target.width / 2);
    }
    target.el.style.transition = DOUBLE_TAP_TRANSITION;
    writeTransform(target.el, Math.ceil(tx), zoom.scale);
    env.setZooming(true);
    // A toggle during the lock extends it to the end of its own transition.
    zoomingLock?.cancel();
    zoomingLock = clock.delay(ZOOMING_LOCK, () => env.setZooming(false));
    return zoom.scale !== BASE_SCALE;
  },

  pinchstart(pinch: PinchInfo, target: ZoomTarget): number {
    startDistance = Math.max(1, ZoomAnim.getDistance(pinch));
    const zoom = entry(target);
    zoom.startScale = zoom.scale;
    target.el.style.transitionDuration = '0s';
    // Drawn once and scaled by the compositor while the fingers move, not drawn again at every scale.
    target.el.style.willChange = 'transform';
    return zoom.scale;
  },

  /** Follows the fingers: never below the page's own size, never beyond its ratio. */
  pinch(env: ZoomEnv, pinch: PinchInfo, target: ZoomTarget): number {
    const zoom = entry(target);
    let scale = (ZoomAnim.getDistance(pinch) / startDistance) * zoom.startScale;
    if (scale <= BASE_SCALE) scale = BASE_SCALE;
    if (scale === zoom.scale) return zoom.scale;
    zoom.scale = Math.min(scale, ratio(env, target));
    const el = target.el;
    writeTransform(el, spreadShift(env, target, zoom.scale), zoom.scale);
    el.style.backfaceVisibility = 'hidden';
    el.style.perspective = '1000px';
    return zoom.scale;
  },
};

/**
 * A spread's page grows from its outer edge over the spine, so the pinched page stays in view;
 * a single page grows around its centre.
 */
export function spreadShift(env: ZoomEnv, target: ZoomTarget, scale: number): number {
  if (env.visiblePages() <= 1) return 0;
  if (scale > SPREAD_SHIFT_LIMIT) return transformShift(target.el);
  const shift = Math.ceil((target.width * scale - target.width) / 2);
  const onLeft = target.left < env.appWidth() / 2;
  return onLeft ? shift : -shift;
}
