import { IconText } from '../../core/components/IconText.ts';
import type { PanelController } from '../ChromeServices.ts';
import type { ShareEntry } from '../model/mailTexts.ts';

/** A share entry as an icon with its label; a tap makes the entry's call of the controller. */
export function shareEntry(
  entry: ShareEntry,
  id: string,
  controller: PanelController,
  localString: (key: string, fallback: string) => string,
): IconText {
  const item = new IconText({
    id,
    dataIcon: entry.glyph,
    imgCls: entry.icon,
    text: localString(entry.labelKey, entry.label),
    textCls: 'menuTitle',
    enableToolbarStyle: false,
    handler: () => controller[entry.call](),
  });
  item.el.style.padding = '5px';
  return item;
}
