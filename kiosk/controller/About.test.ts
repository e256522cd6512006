/*
 * Starts the whole kiosk and checks the about, settings and help dockets: where they unfold, how
 * they fold away, and which texts they show. Buttons are released through their own event and the
 * fake clock is advanced so that animations can end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Button } from '../../platform/ui/Button.ts';
import { quietFakeTime } from '../testing/quietFakeTime.ts';
import { type Kiosk, run, startKiosk, stopKiosk } from '../testing/startKiosk.ts';

let kiosk: Kiosk | undefined;

quietFakeTime();

afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
});

/**
 * Fires the button's event directly, without a pointer gesture.
 */
const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));

describe('the about, settings and help dockets', () => {
  it.each([
    ['aboutButton', 'aboutDocket'],
    ['settingsButton', 'settingsDocket'],
  ])(
    '%s unfolds its docket right under it, then folds it away, and leaves no mask',
    async (buttonId, docketId) => {
      kiosk = await startKiosk({ settings: { appVersion: '9.8.7' } });
      await run(1000);
      const holder = kiosk.screen()?.leftDocketHolder;
      // A function, not a list, because the docket joins the holder only after the first tap.
      const ids = () => holder?.getItems().map((item) => item.id) ?? [];
      expect(ids()).not.toContain(docketId);
      release(kiosk.getCmp(buttonId) as Button);
      // For `aboutButton` the neighbour is `aboutButtonDocket`. If both were absent, -1 would be
      // compared with 0 and still fail.
      expect(ids().indexOf(docketId)).toBe(ids().indexOf(`${buttonId}Docket`) + 1);
      expect(kiosk.getCmp(docketId)?.isHidden()).toBe(false);
      release(kiosk.getCmp(buttonId) as Button);
      // Folding takes time, so the docket is hidden only after a wait.
      await run(1000);
      expect(kiosk.getCmp(docketId)?.isHidden()).toBe(true);
      // A pending mask would still appear later, so both states are checked.
      expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
    },
  );

  it('show the version from the settings, the edition’s about and help texts, and the button labels', async () => {
    kiosk = await startKiosk({ settings: { appVersion: '9.8.7' } });
    await run(1000);
    expect(kiosk.getCmp('aboutVersionNumber')?.el.textContent).toBe('9.8.7');
    expect(kiosk.getCmp('aboutLogoImage')?.el.getAttribute('src')).toBe('resources/images/logo.png');
    expect(kiosk.getCmp('aboutText')?.el.querySelector('h2')?.textContent).toBe('Harbour Press');
    expect(kiosk.getCmp('faqDocket')?.el.querySelector('h2')?.textContent).toBe('Help');
    expect((kiosk.getCmp('clearCacheButton') as Button).getText()).toBe('Clear Cache');
    expect(
      kiosk
        .screen()
        ?.rightDocketHolder.getItems()
        .map((item) => item.id),
    ).toEqual(['faqDocket']);
    expect(kiosk.getCmp('toggleTrackingSwitch')?.el.textContent).toBe('Enable Tracking:');
  });
});
