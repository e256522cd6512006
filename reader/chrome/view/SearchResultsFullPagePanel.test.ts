/*
 * Drives the full-page results with stubbed services and reads back the label, the state of the
 * end buttons and which pictures have a source. panelOf fills a real result store, mounts the
 * panel and calls painted by hand; the state function then takes a fresh snapshot after each move.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchResult } from '../../core/model/SearchResult.ts';
import { bookWith } from '../../core/model/testing.ts';
import { SearchResults } from '../../core/store/SearchResults.ts';
import { SearchResultsFullPagePanel } from './SearchResultsFullPagePanel.ts';
import type { SearchViewServices } from './searchServices.ts';

function panelOf(count: number, activeItem = 0) {
  const results = new SearchResults();
  // The total is set apart from the hits. The panel takes the smaller of the two for its last
  // position, and here they agree.
  results.numTot = count;
  results.queryString = 'tide';
  results.add(
    Array.from(
      { length: count },
      (_, i) => new SearchResult({ pgrank: i * 2, hires: `h${i}.jpg`, lowres: `l${i}.jpg` }),
    ),
  );
  const search = {
    loaded: true,
    activeItem,
    searchBook: vi.fn(),
    searchPublication: vi.fn(),
    previousResults: vi.fn(),
    nextResults: vi.fn(),
  };
  const services: SearchViewServices = {
    device: 'tablet',
    book: bookWith(),
    localString: (_key, fallback) => fallback ?? '',
    search,
    results,
    gotoPage: vi.fn(),
    gotoPageId: vi.fn(),
    loadModal: vi.fn(),
  };
  const panel = new SearchResultsFullPagePanel(services, vi.fn());
  document.body.appendChild(panel.el);
  panel.painted();
  // A picture counts as loaded once it has a src attribute; until then its address waits in
  // data-src. Unloaded ones become -1 and are filtered out, which leaves the indexes of the loaded
  // ones.
  const loaded = () =>
    [...panel.el.querySelectorAll<HTMLImageElement>('.searchFullPage img')]
      .map((img, i) => (img.hasAttribute('src') ? i : -1))
      .filter((i) => i >= 0);
  const state = () => ({
    label: panel.position.el.textContent,
    previous: (panel.previous.el as HTMLButtonElement).disabled,
    next: (panel.next.el as HTMLButtonElement).disabled,
    loaded: loaded(),
    active: search.activeItem,
  });
  return { panel, services, state };
}

describe('the full-page results', () => {
  it('stops at both ends and loads only the hit shown and its neighbours', () => {
    const { panel, state } = panelOf(60, 1);
    expect(state()).toEqual({
      label: '2 of 60 results [tide]',
      previous: false,
      next: false,
      loaded: [0, 1, 2],
      active: 1,
    });
    // Moving from hit 1 to hit 0 puts picture 2 two places away, so it loses its source again.
    panel.previous.el.click();
    expect(state()).toMatchObject({
      label: '1 of 60 results [tide]',
      previous: true,
      loaded: [0, 1],
      active: 0,
    });
    // The button is disabled at the first hit, so this click changes nothing.
    panel.previous.el.click();
    expect(state().active).toBe(0);
    // Index 59 is the last of 60 and has a neighbour on one side only, hence two loaded pictures.
    panel.carousel.setActiveItem(59);
    expect(state()).toMatchObject({ next: true, previous: false, loaded: [58, 59] });
    panel.next.el.click();
    expect(state().active).toBe(59);
    panel.destroy();
  });

  it('reads one result in the singular, and a tap on the picture goes to its page', () => {
    const { panel, state, services } = panelOf(1);
    // A single hit is first and last at once, so both buttons are disabled.
    expect(state()).toMatchObject({ label: '1 of 1 result [tide]', previous: true, next: true });
    panel.el.querySelector<HTMLImageElement>('.searchFullPage img')?.click();
    expect(services.gotoPage).toHaveBeenCalledWith({ data: 0 });
    panel.destroy();
  });
});
