/*
 * Builds its content once, in the constructor, from the result store as it stands: the search form
 * if there is one, a bar for paging, and an item for each hit in the store's range. Nothing here
 * watches the store, so this instance does not follow later changes to it. The paging buttons and
 * hits get their handlers at construction, while the form is bound in painted.
 */
import './search.css';
import { Container } from '../../../platform/ui/Container.ts';
import { pagingTexts } from '../model/searchTexts.ts';
import { SearchResultItem } from './SearchResultItem.ts';
import { barLabel, bindResultsForm, pagingButton, resultsForm } from './searchResultsParts.ts';
import type { SearchViewServices } from './searchServices.ts';

/** The hits of one page of results, with the way to the pages before and after it. */
export class SearchResultsPanel extends Container {
  readonly container: Container;
  readonly hitItems: SearchResultItem[];

  constructor(
    private readonly services: SearchViewServices,
    private readonly closePanel: () => void,
  ) {
    super({ id: 'SearchResultsPanel', layout: 'fit', zIndex: 0 });
    this.el.style.padding = services.device === 'phone' ? '0' : '20px';
    const { results, localString } = services;
    const container = new Container({
      id: 'searchResultContainer',
      cls: 'pages_list',
      layout: { type: 'vbox', align: 'stretch' },
      scrollable: 'vertical',
    });
    const form = resultsForm(services);
    if (form) container.add(form);
    const bar = new Container({
      id: 'searchResultsNavItems',
      layout: { type: 'hbox', pack: 'center', align: 'center' },
    });
    const phone = services.device === 'phone';
    const texts = pagingTexts(localString);
    // On a phone the bar leaves out the total and the query, and its paging buttons carry no
    // caption.
    if (!phone) {
      const found = `${results.numTot} ${localString('txtResults')}`;
      bar.add(barLabel(`${found} [${results.queryString}]`));
    }
    // A direction without results gets no button at all, unlike the full-page view, which disables
    // its buttons at the ends.
    if (results.hasPreviousResults())
      bar.add(pagingButton('previous', phone ? '' : texts.previous, () => services.search.previousResults()));
    if (results.hasNextResults())
      bar.add(pagingButton('next', phone ? '' : texts.next, () => services.search.nextResults()));
    container.add(bar);
    this.hitItems = results.getRange().map((hit) => new SearchResultItem(hit));
    for (const item of this.hitItems) {
      // Passes pgnum to gotoPageId, where the full-page results pass pgrank to gotoPage; the two
      // values are not interchangeable.
      item.el.addEventListener('click', () => {
        // The page display goes to the hit's page (a sub-page through its parent) and the modal closes.
        services.gotoPageId({ data: item.hit.pgnum });
      });
    }
    container.add(this.hitItems);
    this.container = container;
    this.add(container);
  }

  painted(): void {
    bindResultsForm(this.el, this.services, this.disposables, this.closePanel);
  }
}
