import { validColor } from '../app.ts';
import type { ToolbarStyleData } from '../model/ToolbarStyle.ts';

/** The four colours of the book's toolbar style that icons are drawn with. */
export type ToolbarColours = Pick<
  ToolbarStyleData,
  'gradientLight' | 'gradientDark' | 'iconUpColor' | 'iconOverColor'
>;

/** The colours an icon is drawn with: the background gradient, the icon at rest and pressed. */
export interface IconColours {
  backGroundColorTop: string;
  backGroundColorBottom: string;
  foreColor: string;
  activeColor: string;
}

export const DEFAULT_ICON_COLOURS: Readonly<IconColours> = {
  backGroundColorTop: '#424242',
  backGroundColorBottom: '#212121',
  foreColor: '#FFFFFF',
  activeColor: '#71B5FB',
};

/**
 * The colours an icon takes: the book's toolbar style, when the icon follows it and the book has
 * one, replaces the configured ones, so every icon of a book matches its toolbar.
 */
export function iconColours(
  configured: Partial<IconColours>,
  followToolbar: boolean,
  style: ToolbarColours | null | undefined,
): IconColours {
  if (followToolbar && style)
    return {
      backGroundColorTop: validColor(style.gradientLight),
      backGroundColorBottom: validColor(style.gradientDark),
      foreColor: validColor(style.iconUpColor),
      activeColor: validColor(style.iconOverColor),
    };
  return {
    backGroundColorTop: configured.backGroundColorTop ?? DEFAULT_ICON_COLOURS.backGroundColorTop,
    backGroundColorBottom: configured.backGroundColorBottom ?? DEFAULT_ICON_COLOURS.backGroundColorBottom,
    foreColor: configured.foreColor ?? DEFAULT_ICON_COLOURS.foreColor,
    activeColor: configured.activeColor ?? DEFAULT_ICON_COLOURS.activeColor,
  };
}
