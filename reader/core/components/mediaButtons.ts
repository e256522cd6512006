import './media.css';
import { Button } from './Button.ts';
import { IconButton } from './IconButton.ts';

/** Side of the close button, which sits half over the medium's top right corner. */
export const CLOSE_SIZE = 30;
const CLOSE_Z_INDEX = 1000;
/** The glyph button's background: dark, so the white glyph shows on any page. */
const GLYPH_BACKGROUND = 'rgba(0, 0, 0, 0.8)';

/** The close button of a medium whose box starts at (x, y) and is `width` wide. */
export function closeButton(x: number, y: number, width: number): Button {
  return new Button({
    cls: 'closeShowPopup',
    left: x + width - CLOSE_SIZE,
    top: y - CLOSE_SIZE / 2,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    zIndex: CLOSE_Z_INDEX,
  });
}

/** The play button at the centre of a poster whose video opens outside the reader. */
export function posterPlayButton(play: () => void): Button {
  const button = new Button({ cls: 'posterPlay', handler: play });
  const icon = document.createElement('span');
  icon.className = 'playIcon';
  button.el.appendChild(icon);
  return button;
}

/** The glyph button over an Android sound, whose element shows no controls there. */
export function audioGlyphButton(size: number): IconButton {
  const button = new IconButton({
    cls: 'audioGlyph',
    dataIcon: true,
    imgCls: 'play',
    activeColor: '#ffffff',
    backGroundColorTop: GLYPH_BACKGROUND,
    backGroundColorBottom: GLYPH_BACKGROUND,
    enableToolbarStyle: false,
    width: size,
    height: size,
  });
  button.el.style.borderRadius = '6px';
  return button;
}
