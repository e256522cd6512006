import { ScrollablePanel } from '../../core/components/ScrollablePanel.ts';
import type { ChromeServices } from '../ChromeServices.ts';

/** The phone's toolbar elements that do not fit its toolbar, as labelled icons in the toolbar's order. */
export class MoreOptionsPanel extends ScrollablePanel {
  constructor(private readonly services: ChromeServices) {
    super({
      id: 'moreOptionsPanel',
      layout: { type: 'vbox', pack: 'start', align: 'center' },
      cls: 'more_options_wrapper',
    });
    this.bodyEl.style.padding = '10px';
    const source = services.moreOptions();
    for (const name of source?.getMoreOptionsElements() ?? []) {
      const element = source?.getElement(name, true, 5);
      if (element) this.add(element);
    }
  }

  /** The page field shows the pages on screen ("5-6" for a spread), in place of the scroll indicators. */
  protected override onPainted(): void {
    const { Pages, Locale } = this.services.stores;
    const field = this.el.querySelector('#pageNumberMoreOptions');
    if (field instanceof HTMLInputElement) field.value = Pages.getCurrentPageNames().join('-');
    const label = this.el.querySelector('#pageNumberLabelMoreOptions');
    if (label) label.textContent = Locale.localString('moreOptionsPageNum', 'JUMP TO PAGE');
  }

  override painted(): void {
    this.onPainted();
  }
}
