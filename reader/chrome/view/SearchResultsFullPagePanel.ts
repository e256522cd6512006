import './search.css';
import { Component } from '../../../platform/ui/Component.ts';
import { Container } from '../../../platform/ui/Container.ts';
import { PagingView } from '../../../platform/ui/PagingView.ts';
import { fullPagePosition } from '../model/searchTexts.ts';
import { barLabel, bindResultsForm, pagingButton, resultsForm } from './searchResultsParts.ts';
import type { SearchViewServices } from './searchServices.ts';

/** Hits whose pictures load on either side of the one shown, as the page carousel keeps its pages. */
const NEIGHBOURS = 1;

/**
 * Every hit of a search as a row of full pages to swipe through. Only the picture shown and its
 * neighbours are loaded, so a search with hundreds of hits asks for three pictures at a time.
 */
export class SearchResultsFullPagePanel extends Container {
  readonly carousel: PagingView;
  readonly position: Component;
  readonly previous: Component;
  readonly next: Component;
  private readonly pictures: HTMLImageElement[] = [];

  constructor(
    private readonly services: SearchViewServices,
    private readonly closePanel: () => void,
  ) {
    super({ id: 'SearchResultsFullPagePanel', layout: 'fit', zIndex: 0 });
    const phone = services.device === 'phone';
    this.el.style.padding = phone ? '0' : '20px';
    const container = new Container({
      id: 'searchResultContainer',
      cls: 'pages_list',
      layout: { type: 'vbox', align: 'stretch' },
    });
    const form = resultsForm(services);
    if (form) container.add(form);
    const bar = new Container({
      id: 'searchResultsNavItems',
      layout: { type: 'hbox', pack: 'center', align: 'center' },
    });
    this.previous = pagingButton('previous', '', () => this.step(-1));
    this.position = barLabel('');
    this.next = pagingButton('next', '', () => this.step(1));
    bar.add([this.previous, this.position, this.next]);
    const carousel = new PagingView({ flex: 1, cls: 'searchFullPages' });
    this.carousel = carousel;
    for (const hit of services.results.getRange()) {
      const item = new Component({ cls: 'searchFullPage' });
      const picture = document.createElement('img');
      picture.alt = '';
      picture.dataset.src = phone ? hit.lowres : hit.hires;
      picture.addEventListener('click', () => services.gotoPage({ data: hit.pgrank }));
      item.el.appendChild(picture);
      this.pictures.push(picture);
      carousel.add(item);
    }
    carousel.events.on('activeitemchange', () => {
      // A failure here must not stop the swipe.
      try {
        this.updateActiveIndex();
      } catch (error) {
        console.log('The full-page results could not follow the swipe', error);
      }
    });
    const count = this.pictures.length;
    if (count > 0) carousel.setActiveItem(Math.max(0, Math.min(services.search.activeItem, count - 1)));
    container.add([bar, carousel]);
    this.add(container);
  }

  painted(): void {
    bindResultsForm(this.el, this.services, this.disposables, this.closePanel);
    this.updateActiveIndex();
  }

  /** The buttons move one hit, never past the first or last. */
  private step(by: -1 | 1): void {
    const target = this.services.search.activeItem + by;
    if (target < 0 || target >= this.pictures.length) return;
    this.carousel.setActiveItem(target);
  }

  updateActiveIndex(): void {
    const { search, results, localString } = this.services;
    const active = Math.max(0, this.carousel.getActiveIndex());
    search.activeItem = active;
    this.position.el.textContent = fullPagePosition(localString, {
      current: active + 1,
      total: results.numTot,
      keyword: results.queryString,
    });
    const last = Math.min(results.numTot, this.pictures.length) - 1;
    setEnd(this.previous, active <= 0);
    setEnd(this.next, active >= last);
    this.pictures.forEach((picture, index) => {
      const near = Math.abs(index - active) <= NEIGHBOURS;
      if (near && !picture.hasAttribute('src')) picture.src = picture.dataset.src ?? '';
      else if (!near && picture.hasAttribute('src')) picture.removeAttribute('src');
    });
  }
}

/** A button at its end of the row is invisible and refuses a press. */
function setEnd(button: Component, atEnd: boolean): void {
  button.el.style.opacity = atEnd ? '0' : '1';
  (button.el as HTMLButtonElement).disabled = atEnd;
}
