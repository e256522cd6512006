/*
 * Exercises two list panels against the shared chrome fixture, with real elements in the document.
 * The contents test follows a tap from a list row to the controller call and the close callback.
 * The more-options test replaces the toolbar model with a small one, then checks what the panel
 * asks of it and what it draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../../platform/ui/Component.ts';
import { Content } from '../../core/model/Content.ts';
import { chromeFixture } from '../testing.ts';
import { ContentsPanel } from './ContentsPanel.ts';
import { MoreOptionsPanel } from './MoreOptionsPanel.ts';

/** A finger down and up on the same spot of an element. */
function tapElement(el: Element): void {
  // The press goes to the element and bubbles, while the release goes to the window, so the code
  // under test must listen for the release there. Equal coordinates and pointer id make the pair a
  // tap and not a drag.
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
  window.dispatchEvent(
    new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }),
  );
}

const pages = [
  { pageId: 'a', pgrank: 1, pgnum: '1' },
  { pageId: 'b', pgrank: 2, pgnum: '2' },
  { pageId: 'c', pgrank: 3, pgnum: '3' },
  { pageId: 'd', pgrank: 4, pgnum: '4' },
  { pageId: 'e', pgrank: 5, pgnum: '5' },
  { pageId: 'f', pgrank: 6, pgnum: '6' },
];

afterEach(() => {
  document.body.replaceChildren();
});

describe('the contents panel', () => {
  it('goes to an entry’s page and closes, under a heading of the book’s title that does nothing', () => {
    // The title holds markup on purpose: the heading must show the tags as plain characters.
    const { services, controller } = chromeFixture({ pages, settings: { title: 'Harbour <b>Panels</b>' } });
    services.stores.Contents.add([new Content({ title: 'Letters', pgnum: '5' })]);
    let closed = 0;
    const panel = new ContentsPanel(services, () => {
      closed += 1;
    });
    document.body.appendChild(panel.el);
    const header = panel.el.querySelector('.contents_center_header_text') as Element;
    expect(header.textContent).toBe('Harbour <b>Panels</b>');
    tapElement(header);
    expect(controller.gotoPage).not.toHaveBeenCalled();
    tapElement(panel.el.querySelector('.contentFolio') as Element);
    // The entry names page 5, whose rank is 5, and the controller takes a position counted from 0,
    // hence 4.
    expect(controller.gotoPage.mock.calls).toEqual([[{ data: 4 }]]);
    expect(closed).toBe(1);
  });
});

describe('the more-options panel', () => {
  it('shows the toolbar model’s elements in its order, skipping a name that gives nothing, and the spread shown', () => {
    const { services } = chromeFixture({ pages, device: 'phone' });
    services.stores.Pages.setNumberVisiblePages(2);
    services.stores.Pages.setCurrentPage(4);
    const asked: string[] = [];
    // Set before the panel is built, so that the panel gets its elements from this model. Each
    // request is logged with its label flag and padding.
    services.moreOptions = () => ({
      getMoreOptionsElements: () => ['help', 'unknown', 'pagenumber'],
      getElement: (name, labelled, padding) => {
        asked.push(`${name} ${labelled} ${padding}`);
        if (name === 'unknown') return null;
        const element = new Component({ id: `${name}ButtonMoreOptions` });
        if (name === 'pagenumber')
          element.el.innerHTML =
            '<span id="pageNumberLabelMoreOptions"></span><input id="pageNumberMoreOptions">';
        return element;
      },
    });
    const panel = new MoreOptionsPanel(services);
    document.body.appendChild(panel.el);
    panel.painted();
    expect(asked).toEqual(['help true 5', 'unknown true 5', 'pagenumber true 5']);
    expect(panel.getItems().map((item) => item.id)).toEqual([
      'helpButtonMoreOptions',
      'pagenumberButtonMoreOptions',
    ]);
    // Position 4 with two visible pages covers the fifth and sixth entries, so the field reads
    // 5-6.
    expect((panel.el.querySelector('#pageNumberMoreOptions') as HTMLInputElement).value).toBe('5-6');
    expect(panel.el.querySelector('#pageNumberLabelMoreOptions')?.textContent).toBe('JUMP TO PAGE');
  });
});
