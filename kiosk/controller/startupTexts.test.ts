/*
 * Checks on real components that applyTexts gives a Label its text as markup and a Button its text
 * as plain characters.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../platform/ui/Button.ts';
import { Label } from '../../platform/ui/Label.ts';
import { createLocalization } from '../model/Localization.ts';
import { applyTexts } from './startupTexts.ts';

describe('the packaged texts', () => {
  it('go into bars and notices as markup, and into buttons as text', () => {
    // Both components must exist before the call, since applyTexts finds them by id and skips an
    // id without one.
    const bar = new Label({ id: 'offlineBar' });
    const home = new Button({ id: 'homeButton' });
    applyTexts(
      createLocalization({ offlineNoticeText: 'You are <b>offline</b>', homeButtonLabel: '<b>Home</b>' }),
    );
    expect(bar.el.querySelector('b')?.textContent).toBe('offline');
    expect(home.getText()).toBe('<b>Home</b>');
    expect(home.el.querySelector('b')).toBeNull();
    bar.destroy();
    home.destroy();
  });
});
