import { displayName, type Group } from '../model/Group.ts';

/** The box a group's cover is fitted into, in pixels. */
const COVER_BOX = 200;

/** Markup of one catalogue item: the cover box and the name below it. */
export const CATALOG_ITEM_TPL = '<div class="x-list-item-image"></div><div class="x-list-item-label"></div>';

/**
 * The cover's size fitted into the box, rounded to whole pixels; null when a size is missing or
 * not positive, so no picture shows.
 */
export function fittedCover(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } | null {
  if (width === undefined || height === undefined || width <= 0 || height <= 0) return null;
  const scale = Math.min(COVER_BOX / width, COVER_BOX / height);
  return { width: Math.round(scale * width), height: Math.round(scale * height) };
}

/**
 * Fills one item with the group's cover and display name, as style properties and text. It sets
 * every value it ever sets, so an item filled for another group before is filled alike.
 */
export function renderCatalogItem(item: HTMLElement, group: Group): void {
  const image = item.firstElementChild as HTMLElement;
  const label = item.lastElementChild as HTMLElement;
  const size = fittedCover(group.get('lowResWidth'), group.get('lowResHeight'));
  const style = image.style;
  if (size) {
    style.backgroundImage = `url(${JSON.stringify(group.get('thumbRes'))})`;
    style.backgroundSize = `${size.width}px ${size.height}px`;
    style.height = `${size.height}px`;
  } else {
    style.backgroundImage = '';
    style.backgroundSize = '';
    style.height = '0px';
  }
  label.textContent = displayName(group);
}
