/*
 * Checks that the picture button drops the kit button's look, and that a touch tap calls the
 * handler with the configured scope as receiver and the button as first argument.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './Button.ts';

describe('picture button', () => {
  it('looks only like its picture class and runs its handler on its scope', () => {
    const scope = { taps: [] as unknown[] };
    const button = new Button({
      cls: 'nextBtn',
      scope,
      handler(this: unknown, target) {
        scope.taps.push(this, target);
      },
    });
    document.body.appendChild(button.el);
    expect([...button.el.classList]).toEqual(expect.arrayContaining(['nextBtn', 'x-hidden']));
    expect(button.hasCls('x-button')).toBe(false);
    expect([button.el.style.paddingTop, button.el.style.marginTop]).toEqual(['0px', '0px']);
    button.el.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, pointerType: 'touch' }),
    );
    // The release goes to the window, not the button, and must still complete the tap.
    window.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 1, pointerType: 'touch' }),
    );
    expect(scope.taps).toEqual([scope, button]);
    button.destroy();
  });
});
