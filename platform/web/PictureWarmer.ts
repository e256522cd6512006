import { releasePicture } from './releasePicture.ts';

/**
 * Keeps a few pictures loaded in the browser's memory, off the document, so that a picture
 * element made later for one of them gets it at once: no request goes out, and no reply has to be
 * taken in the frames in which that element appears. Only the pictures of the last `keep` stay.
 */
export class PictureWarmer {
  private readonly pictures = new Map<string, HTMLImageElement>();

  keep(addresses: readonly string[]): void {
    const wanted = new Set(addresses.filter((address) => address !== ''));
    for (const [address, image] of this.pictures) {
      if (wanted.has(address)) continue;
      releasePicture(image);
      this.pictures.delete(address);
    }
    for (const address of wanted) {
      if (this.pictures.has(address)) continue;
      const image = new Image();
      image.src = address;
      this.pictures.set(address, image);
    }
  }

  clear(): void {
    this.keep([]);
  }
}
