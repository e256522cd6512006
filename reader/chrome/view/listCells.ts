/** A list row's lazily loaded thumbnail; a size it does not know leaves the picture its own. */
export function thumbCell(className: string, src: string, width: number, height: number): HTMLImageElement {
  const thumb = document.createElement('img');
  thumb.className = className;
  thumb.alt = '';
  thumb.loading = 'lazy';
  thumb.src = src;
  if (width > 0) thumb.style.width = `${width}px`;
  if (height > 0) thumb.style.height = `${height}px`;
  return thumb;
}

/** A list row's line of text, set as text so a title never becomes markup. */
export function textCell(className: string, text: string): HTMLDivElement {
  const cell = document.createElement('div');
  cell.className = className;
  cell.textContent = text;
  return cell;
}
