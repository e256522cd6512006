import './lists.css';
import { Panel } from '../../../platform/ui/Panel.ts';
import { type ChromeServices, isPhone } from '../ChromeServices.ts';
import { pageRows } from '../model/panelRows.ts';
import { PagesDataView } from './PagesDataView.ts';

/** The thumbnails of every main page; a tap on one goes to its page and closes the modal. */
export class PagesPanel extends Panel {
  readonly dataView: PagesDataView;

  constructor(services: ChromeServices, closePanel: () => void) {
    super({ id: 'pagesPanel', scrollable: 'vertical', cls: 'rd-list-panel' });
    this.bodyEl.style.padding = isPhone(services) ? '0' : '20px';
    this.bodyEl.classList.add('rd-pages-scroller');
    const { Pages, Locale } = services.stores;
    const box = { width: Pages.getThumbWidth(), height: Pages.getThumbHeight() };
    const rows = pageRows(Pages.getTopLevelPages(), box, services.subscriber().previewselectedpages);
    // Straight in the scrolled body: a wrapping container would add two layers that repaint
    // with every thumbnail that loads.
    this.dataView = new PagesDataView(rows, Locale.localString('pagesHeaderText'), this.bodyEl);
    this.add(this.dataView);
    // A click, not a press followed by pointer listeners: with no touch or pointer listener on the
    // list, a fling's touches stay on the compositor instead of each being hit-tested and
    // dispatched on the main thread as the fling starts. The browser sends no click for a press
    // that became a scroll.
    const onClick = (event: MouseEvent) => {
      const tile = event.target instanceof Element ? event.target.closest('[data-pagenum]') : null;
      const pagenum = tile?.getAttribute('data-pagenum');
      if (pagenum === null || pagenum === undefined) return;
      services.controller.gotoPage({ data: pagenum });
      closePanel();
    };
    this.el.addEventListener('click', onClick);
    this.disposables.add(() => this.el.removeEventListener('click', onClick));
  }
}
