import { Component } from '../../../platform/ui/Component.ts';
import type { PageRow } from '../model/panelRows.ts';

/** How far outside the scrolled view thumbnails start loading, so a steady scroll finds them ready. */
const LOAD_AHEAD = '400px 0px';

/**
 * The pages' thumbnails as tiles under a title. Every tile has its size from the start, so the
 * list keeps its height, but a tile's picture is asked for only when the tile comes near the
 * scrolled view: a long book opens at once and loads what is looked at.
 */
export class PagesDataView extends Component {
  readonly tiles: HTMLElement;

  constructor(rows: readonly PageRow[], title: string, scrollRoot: HTMLElement) {
    super({ cls: 'rd-pages-dataview' });
    const header = document.createElement('div');
    header.className = 'pages_center_header_text';
    header.textContent = title;
    this.tiles = document.createElement('div');
    this.tiles.className = 'rd-tiled-view';
    const pictures: HTMLImageElement[] = [];
    for (const row of rows) {
      const img = document.createElement('img');
      img.alt = '';
      img.decoding = 'async';
      img.style.width = `${row.width}px`;
      img.style.height = `${row.height}px`;
      if (row.classname !== '') img.className = row.classname;
      img.dataset.pagenum = String(row.pagenum);
      pictures.push(img);
      this.tiles.appendChild(img);
    }
    this.el.append(header, this.tiles);
    this.loadWhenSeen(pictures, rows, scrollRoot);
  }

  private loadWhenSeen(
    pictures: HTMLImageElement[],
    rows: readonly PageRow[],
    scrollRoot: HTMLElement,
  ): void {
    const address = new Map<Element, string>(pictures.map((img, i) => [img, rows[i]?.thumb ?? '']));
    if (typeof IntersectionObserver === 'undefined') {
      for (const [img, src] of address) (img as HTMLImageElement).src = src;
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          (entry.target as HTMLImageElement).src = address.get(entry.target) ?? '';
          observer.unobserve(entry.target);
        }
      },
      { root: scrollRoot, rootMargin: LOAD_AHEAD },
    );
    for (const img of pictures) observer.observe(img);
    this.disposables.add(() => observer.disconnect());
  }
}
