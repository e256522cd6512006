/*
 * Checks the modal through its effects: the panels it asks for, its title bar, its visibility and
 * its calls to the root view. Each test builds its own modal with modalOf, whose factory returns
 * plain components and records every request in `made`. The root view and the controller come from
 * the fixture as mocks, so calls to them can be counted. Taps are simulated by calling onTap on
 * the toolbar's items, found by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, getCmp } from '../../../platform/ui/Component.ts';
import type { IconButton } from '../../core/components/IconButton.ts';
import type { IconText } from '../../core/components/IconText.ts';
import { chromeFixture } from '../testing.ts';
import { Modal } from './Modal.ts';
import type { ModalPanel } from './ModalPanel.ts';

/** A modal whose panels are plain components, recording how each was made and whether it was destroyed. */
function modalOf(options: Parameters<typeof chromeFixture>[0] = {}, searchLoaded = false) {
  const fixture = chromeFixture(options);
  // The modal asks this only for 'searchresults'; the other kinds open whatever the flag says.
  fixture.services.searchLoaded = () => searchLoaded;
  const made: Array<{ name: string; closes: boolean; panel: ModalPanel }> = [];
  const modal = new Modal(fixture.services, (name, closePanel) => {
    const panel = new Component({ cls: `panel-${name}` });
    // A null callback marks a panel that closes only from the title bar; a boolean makes that easy
    // to compare.
    made.push({ name, closes: closePanel !== null, panel });
    return panel;
  });
  document.body.appendChild(modal.el);
  // Reads the bar at the time of the call, giving null when it holds no title.
  const title = () => modal.el.querySelector('.menuTitle')?.textContent ?? null;
  return { ...fixture, modal, made, title };
}

// Each modal was attached to the body, so emptying it keeps elements with equal ids from piling up
// across tests.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the modal', () => {
  it.each([
    // kind, recorded name, title without book texts, closes itself
    ['pages', 'pages', 'menuPages', true],
    ['content', 'contents', 'menuContents', true],
    ['archives', 'archives', 'menuArchives', true],
    ['articles', 'articles', 'ARTICLES', true],
    ['share', 'share', 'menuShare', true],
    ['email', 'email', 'menuEmail', true],
    ['moreOptions', 'moreOptions', 'menuMoreOptions', true],
    ['help', 'help', 'menuHelp', false],
    ['text', 'text', 'menuText', false],
  ])('opens %s as %s titled %s', (kind, name, title, closes) => {
    // The asked kind and the recorded name differ in one row only: 'content' opens as 'contents'.
    const { modal, made, root, title: shownTitle } = modalOf();
    modal.loadModal(kind);
    expect(modal.modalName).toBe(name);
    expect(shownTitle()).toBe(title);
    // Comparing the whole array also proves that exactly one panel was made.
    expect(made).toEqual([expect.objectContaining({ name, closes })]);
    expect(modal.isHidden()).toBe(false);
    expect(root.showModal).toHaveBeenCalledTimes(1);
  });

  it('titles a panel with the book text when the book has one', () => {
    const { modal, title } = modalOf({ texts: { menuArticles: 'Stories', menuPages: 'Thumbnails' } });
    modal.loadModal('articles');
    expect(title()).toBe('Stories');
    // The second load after hiding shows that the title is looked up afresh for each kind.
    modal.hide();
    modal.loadModal('pages');
    expect(title()).toBe('Thumbnails');
  });

  // 'valueOf' is a name that plain objects inherit, so a bare lookup in an object would find
  // something; 'contents' is a recorded name, not a kind that can be asked for.
  it.each(['', 'valueOf', 'contents', 'unknown'])('shows nothing for the kind "%s"', (kind) => {
    const { modal, made, root } = modalOf();
    modal.loadModal(kind);
    expect(modal.isHidden()).toBe(true);
    expect(modal.modalName).toBe('');
    expect(made).toEqual([]);
    expect(root.showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['tablet', 'menuSearch', false],
    ['phone', 'menuBack', true],
    ['desktop', 'menuBack', true],
  ] as const)(
    'on a %s shows search results only once the search has a reply, titled %s',
    (device, shown, opensSearch) => {
      // Without a reply loadModal returns before it fills the title bar, so in this test the only
      // 'modalButton' belongs to the second modal.
      const before = modalOf({ device }, false);
      before.modal.loadModal('searchresults');
      expect(before.modal.isHidden()).toBe(true);
      const { modal, controller, title } = modalOf({ device }, true);
      modal.loadModal('searchresults');
      expect(title()).toBe(shown);
      (getCmp('modalButton') as IconText).onTap(new Event('tap'));
      // One call with one argument where the title leads back to the search; on the tablet the
      // title has no callback, so the list stays empty.
      expect(controller.showSearch.mock.calls).toEqual(opensSearch ? [[{ force: true }]] : []);
    },
  );

  it('destroys the shown panel and steps back through hidden before the next kind', () => {
    const { modal, made, root } = modalOf();
    // One list shared by both mocks and the panel's event records their order, which separate call
    // counts could not show.
    const order: string[] = [];
    root.hideModal.mockImplementation(() => order.push('hideModal'));
    root.showModal.mockImplementation(() => order.push('showModal'));
    modal.loadModal('pages');
    // The listener can be added only now, since the panel does not exist before loadModal.
    made[0]?.panel.events.on('destroy', () => order.push('destroyed pages'));
    // As the root view does: it hides the modal before every kind.
    modal.hide();
    modal.loadModal('help');
    // Hiding destroys the panel first and tells the root view afterwards, so the old panel is gone
    // before hideModal runs.
    expect(order).toEqual(['showModal', 'destroyed pages', 'hideModal', 'showModal']);
    expect(modal.panel).toBe(made[1]?.panel);
    expect(modal.el.querySelectorAll('.panel-pages')).toHaveLength(0);
  });

  it('closes from its title bar, empty and without a panel, and keeps its panel over a page change', () => {
    const { modal, made, root } = modalOf();
    modal.loadModal('text');
    modal.setCurrentPage();
    expect(modal.panel).toBe(made[0]?.panel);
    // The toolbar clears itself, then calls back into the modal, whose hide handler destroys the
    // panel; hideModal must still be counted once.
    modal.toolbar.closePanel();
    expect(modal.isHidden()).toBe(true);
    expect(made[0]?.panel.isDestroyed).toBe(true);
    expect(modal.modalName).toBe('');
    expect(modal.toolbar.getItems()).toHaveLength(0);
    expect(root.hideModal).toHaveBeenCalledTimes(1);
  });

  it('is black on a phone and half see-through elsewhere', () => {
    // The patterns allow an optional space before the bracket and an optional leading zero,
    // because DOM implementations write colours differently.
    expect(modalOf({ device: 'phone' }).modal.el.style.background).toMatch(/rgba\(0, 0, 0, 1\s?\)/);
    expect(modalOf({ device: 'tablet' }).modal.el.style.background).toMatch(/rgba\(0, 0, 0, \.?0?\.5\s?\)/);
  });

  it('runs the title record’s tap on its title item, and its close button closes', () => {
    const { modal } = modalOf();
    modal.loadModal('pages');
    const clickCB = vi.fn();
    // Replaces the title that loadModal set, this time with a callback of its own.
    modal.setTitle({ imgCls: 'articles', title: 'Harbour news', clickCB });
    expect(modal.el.querySelector('.menuTitle')?.textContent).toBe('Harbour news');
    (getCmp('modalButton') as IconText).onTap(new Event('tap'));
    expect(clickCB).toHaveBeenCalledTimes(1);
    (getCmp('closeButton') as IconButton).onTap(new Event('tap'));
    expect(modal.isHidden()).toBe(true);
  });
});
