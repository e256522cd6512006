/**
 * Keeps the device frame scaled to fit its area, centred across it, as the window changes size;
 * never larger than life, so a phone on a big screen keeps its size. The frame's own size stays
 * the screen's, so the app inside sees the device's window whatever the scale. Returns the
 * function that places it again after the screen size changed.
 */
export function keepFitted(
  area: HTMLElement,
  frame: HTMLElement,
  screen: () => { width: number; height: number },
): () => void {
  const place = () => {
    const { width, height } = screen();
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
    // The frame's layout box, case included; a transform does not change it.
    const outerWidth = frame.offsetWidth;
    const outerHeight = frame.offsetHeight;
    const scale = Math.min(1, area.clientWidth / outerWidth, area.clientHeight / outerHeight);
    const left = Math.max(0, (area.clientWidth - scale * outerWidth) / 2);
    frame.style.transform = `translate(${left}px, 0) scale(${scale})`;
  };
  new ResizeObserver(place).observe(area);
  place();
  return place;
}
