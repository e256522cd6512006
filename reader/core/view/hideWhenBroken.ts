/** The class that keeps a picture that failed to load out of sight. */
export const BROKEN_PICTURE_CLASS = 'reader-picture-broken';

/**
 * A picture that cannot be loaded draws nothing, instead of the browser's broken-image mark:
 * whichever code later shows the element, the class keeps it invisible until a new source loads.
 */
export function hideWhenBroken(image: HTMLImageElement): void {
  image.addEventListener('error', () => image.classList.add(BROKEN_PICTURE_CLASS));
  image.addEventListener('load', () => image.classList.remove(BROKEN_PICTURE_CLASS));
}
