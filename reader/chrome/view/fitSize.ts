export interface Size {
  width: number;
  height: number;
}

/**
 * A picture's size shrunk to fit a box, never enlarged: s = min(1, box / picture) on each side,
 * each side rounded to the nearest whole pixel, halves upwards. A side the picture declares as 0
 * sets no limit.
 */
export function fitSize(picture: Size, box: Size): Size {
  const ratio = (room: number, side: number) => (side > 0 ? room / side : Number.POSITIVE_INFINITY);
  const scale = Math.min(1, ratio(box.width, picture.width), ratio(box.height, picture.height));
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
}
