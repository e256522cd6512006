import { Button } from '../../../platform/ui/Button.ts';

/** Side of the close button, which sits half over the medium's top right corner. */
export const CLOSE_SIZE = 30;
const CLOSE_Z_INDEX = 1000;

/** The close button of a medium whose box starts at (x, y) and is `width` wide. */
export function closeButton(x: number, y: number, width: number): Button {
  return new Button({
    cls: ['zefbutton', 'closeShowPopup'],
    left: x + width - CLOSE_SIZE,
    top: y - CLOSE_SIZE / 2,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    zIndex: CLOSE_Z_INDEX,
  });
}

/** The play button at the centre of a poster whose video opens outside the reader. */
export function posterPlayButton(): Button {
  const button = new Button({ cls: ['zefbutton', 'posterPlay'], centered: true });
  const icon = document.createElement('span');
  icon.className = 'playIcon';
  button.el.appendChild(icon);
  return button;
}

/** The glyph button over an Android audio box, which has no controls of its own. */
export interface GlyphButton {
  readonly el: HTMLElement;
  setGlyph(glyph: 'play' | 'pause'): void;
  destroy(): void;
}

export function audioGlyphButton(size: number): GlyphButton {
  const button = new Button({ cls: ['zefbutton', 'audioGlyph'], width: size, height: size });
  Object.assign(button.el.style, { background: 'rgba(0, 0, 0, 0.8)', borderRadius: '6px', color: '#ffffff' });
  return {
    el: button.el,
    setGlyph: (glyph) => {
      button.el.dataset.icon = glyph;
    },
    destroy: () => button.destroy(),
  };
}
