/*
 * Runs a group card against a test app whose issue store, download queue and catalogue controller
 * the harness exposes. Loading the store or refreshing the list redraws the items, and the tests
 * then look the buttons and the progress bar up by id in the component map. The second test
 * follows an ad from its size on screen to the controller call its tap causes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Button } from '../../platform/ui/Button.ts';
import { getCmp } from '../../platform/ui/Component.ts';
import { createAd } from '../model/Ad.ts';
import { createDownloadItem } from '../model/DownloadItem.ts';
import { issue, issueApp } from '../testing/issueItems.ts';
import { GroupCard } from './GroupCard.ts';

const screen = () => ({ orientation: 'portrait' as const, deviceClass: 'phone' as const, width: 320 });
/**
 * A button that is absent and one that is hidden both give null, so Cancel reads as null until the
 * issue is queued.
 */
const buttonTexts = (bookId: string) =>
  ['readbutton', 'downloadbutton', 'cancelbutton'].map((prefix) => {
    const button = getCmp(`${prefix}${bookId}`);
    return button && !button.isHidden() ? button.el.textContent : null;
  });

afterEach(() => {
  document.body.replaceChildren();
});

describe('the group card', () => {
  it('draws an item per issue and rebuilds them at every draw, from the queue of that moment', async () => {
    const harness = issueApp({ issues: [issue({ bookId: 'b1' }), issue({ bookId: 'b2' })] });
    const card = new GroupCard('Tides', harness.app, screen);
    await harness.issues.load();
    expect(card.list.getViewRecords().map((record) => record.get('bookId'))).toEqual(['b1', 'b2']);
    expect(buttonTexts('b1')).toEqual(['Read', 'Download', null]);
    harness.queue.add(createDownloadItem({ bookId: 'b1' }));
    // Adding to the queue does not change the drawn item here; the refresh rebuilds it, and only
    // then is the queue asked again.
    card.list.refresh();
    expect(buttonTexts('b1')).toEqual(['Read', 'Downloading...', 'Cancel']);
    await harness.issues.load();
    expect(card.list.el.querySelectorAll('.group-list-item')).toHaveLength(2);
    // The card is not in the document yet, so its bar cannot be connected. Once the card is
    // attached the same lookup must give a connected bar, which proves the id leads to the newly
    // built bar and not to one a redraw threw away.
    expect(getCmp('downloadProgressb1')?.el.isConnected).toBe(false);
    document.body.appendChild(card.el);
    expect(getCmp('downloadProgressb1')?.el.isConnected).toBe(true);
  });

  it('shows the ads of its positions and reports their taps as the catalogue card does', () => {
    const harness = issueApp();
    const card = new GroupCard('Tides', harness.app, screen);
    const ad = createAd({
      position: 'catalog',
      url: 'https://ads.example/1',
      iphonePortrait: 'a.png',
      iphonePortraitWidth: 640,
      iphonePortraitHeight: 100,
    });
    card.bottomAd.populate(ad);
    // The picture is 640 by 100 and the screen 320 wide, so it is drawn at 100 * 320 / 640 = 50.
    expect([card.bottomAd.isHidden(), card.bottomAd.getHeight()]).toEqual([false, 50]);
    const button = getCmp('groupBottomAdButton') as Button;
    button.events.fire('release', button, new Event('pointerup'));
    expect(harness.catalogScreen.handleAdTap).toHaveBeenCalledWith('catalog');
    expect([card.topAd.isHidden(), getCmp('groupTopAd')]).toEqual([true, card.topAd]);
  });
});
