import { isAllowedAddress } from '../../../platform/security/address.ts';
import type { LinkBackground, PlacedLink } from '../store/Links.ts';

/**
 * Sets a declaration text ("a: b; c: d;") one property at a time, so a value can never reach the
 * page as markup or as a second attribute.
 */
function applyStyleText(el: HTMLElement, text: string): void {
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (name !== '' && value !== '') el.style.setProperty(name, value);
  }
}

function place(
  el: HTMLElement,
  box: { linkX: number; linkY: number; linkWidth: number; linkHeight: number },
) {
  el.style.top = `${box.linkY}px`;
  el.style.left = `${box.linkX}px`;
  el.style.width = `${box.linkWidth}px`;
  el.style.height = `${box.linkHeight}px`;
}

/** One link box: its place and size, its look, and its number (taps find links by position). */
export function linksTemplate(link: PlacedLink): HTMLElement {
  const box = document.createElement('div');
  box.id = link.linkId;
  box.className = link.linkClass;
  place(box, link);
  applyStyleText(box, link.linkStyle);
  box.dataset.linknum = String(link.linknum);
  return box;
}

/**
 * The picture or class drawn behind one link: a clipping box at the link's place holding an inner
 * box scaled from page units. A picture address that is not a web or relative one is left out.
 */
export function linksBgTemplate(bg: LinkBackground): HTMLElement {
  const clip = document.createElement('div');
  clip.style.position = 'absolute';
  clip.style.overflow = 'hidden';
  place(clip, bg);
  const inner = document.createElement('div');
  inner.className = bg.linkClass;
  inner.style.position = 'absolute';
  inner.style.left = '0';
  inner.style.top = '0';
  applyStyleText(inner, bg.linkStyle);
  if (bg.bgSrc !== '') {
    if (isAllowedAddress(bg.bgSrc)) {
      const picture = document.createElement('img');
      picture.src = bg.bgSrc;
      picture.alt = '';
      picture.draggable = false;
      inner.appendChild(picture);
    } else {
      console.error(`Refused the link picture ${bg.bgSrc.split(/[?#]/)[0]}: only web addresses are drawn`);
    }
  }
  clip.appendChild(inner);
  return clip;
}
