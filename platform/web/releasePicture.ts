/**
 * Lets go of a picture. One still loading is let finish first: cutting its transfer would only
 * turn it into a failed request, and a picture wanted again soon asks the browser's cache for it.
 * The source is emptied rather than removed: Chromium answers a picture out of the document that
 * loses its `src` attribute by tying it to the document's viewport for good, so every picture let
 * go that way stayed in memory with its listeners until the page closed.
 */
export function releasePicture(image: HTMLImageElement): void {
  image.remove();
  const drop = () => {
    image.onload = null;
    image.onerror = null;
    image.src = '';
  };
  if (image.complete) drop();
  else {
    image.onload = drop;
    image.onerror = drop;
  }
}
