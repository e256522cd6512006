/*
 * Stacks the share entries in a single column, in the order of the shared list. It uses each
 * entry's phoneId and filters nothing out, so an entry that the tablet panel skips for its null id
 * still appears here.
 */
import './share.css';
import { Container } from '../../../platform/ui/Container.ts';
import { ScrollablePanel } from '../../core/components/ScrollablePanel.ts';
import type { ChromeServices } from '../ChromeServices.ts';
import { SHARE_ENTRIES } from '../model/mailTexts.ts';
import { shareEntry } from './shareEntry.ts';

/** The phone's share list: the e-mail form's entry, then the social networks. */
export class SharePanelPhone extends ScrollablePanel {
  constructor(services: ChromeServices) {
    super({ id: 'SharePanelPhone', layout: { type: 'vbox', pack: 'start', align: 'center' } });
    this.bodyEl.style.padding = '10px';
    const localString = (key: string, fallback: string) => services.stores.Locale.localString(key, fallback);
    const column = new Container({ layout: 'vbox' });
    column.add(
      SHARE_ENTRIES.map((entry) => shareEntry(entry, entry.phoneId, services.controller, localString)),
    );
    this.add(column);
  }
}
