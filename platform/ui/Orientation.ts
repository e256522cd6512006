export type OrientationName = 'portrait' | 'landscape';

export interface ViewportSize {
  orientation: OrientationName;
  width: number;
  height: number;
}

/** The window's orientation and size now; a square window counts as portrait. */
export function readViewportSize(): ViewportSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { orientation: width > height ? 'landscape' : 'portrait', width, height };
}

/**
 * Calls `onChange` each time the window turns between portrait and landscape (a resize that keeps
 * the orientation is no turn). Returns the function that stops watching.
 */
export function watchOrientation(onChange: (size: ViewportSize) => void): () => void {
  let last = readViewportSize().orientation;
  const check = (): void => {
    const size = readViewportSize();
    if (size.orientation === last) return;
    last = size.orientation;
    onChange(size);
  };
  window.addEventListener('resize', check);
  window.addEventListener('orientationchange', check);
  return () => {
    window.removeEventListener('resize', check);
    window.removeEventListener('orientationchange', check);
  };
}
