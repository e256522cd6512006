/*
 * Drives the form controls through DOM events and setters, and checks the events they report,
 * their values and their visible state. Listeners collect what they receive into arrays, so the
 * order and the number of events are checked along with their content.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './Button.ts';
import { FieldSet } from './FieldSet.ts';
import { FormPanel } from './FormPanel.ts';
import { PasswordField } from './PasswordField.ts';
import { SearchField } from './SearchField.ts';
import { SegmentedButton } from './SegmentedButton.ts';
import { ToggleField } from './ToggleField.ts';

/**
 * The release goes to `window`, not to the element, and no `click` event is sent. The toggle and
 * the clear icon are worked with `click()` instead.
 */
const tap = (el: Element): void => {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
  window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
};

describe('toggle field', () => {
  it('flips on tap and fires change only on a real change', () => {
    const toggle = new ToggleField({ label: 'Tracking', value: true });
    const changes: Array<[boolean, boolean]> = [];
    toggle.events.on('change', (_f, value, old) => {
      changes.push([value, old]);
    });
    const control = toggle.el.querySelector('.x-toggle') as HTMLElement;
    control.click();
    expect(toggle.getValue()).toBe(false);
    expect(control.classList.contains('x-toggle-off')).toBe(true);
    // Already false after the click, so this call must add nothing to the list.
    toggle.setValue(false);
    toggle.setValue(true);
    toggle.disable();
    // Were the disabled state ignored, this click would add a third entry, [false, true].
    control.click();
    expect(changes).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe('search field', () => {
  it('reports keyup and change, and its clear control empties it after clearicontap', () => {
    const field = new SearchField({ name: 'searchfield', placeholder: 'Search' });
    const seen: string[] = [];
    field.events.on('keyup', () => {
      seen.push('keyup');
    });
    field.events.on('change', (_f, value, old) => {
      seen.push(`change ${old}>${value}`);
    });
    field.events.on('clearicontap', (f) => {
      seen.push(`clear ${f.getValue()}`);
    });
    const clear = field.el.querySelector('.x-clear-icon') as HTMLElement;
    expect(clear.hidden).toBe(true);
    // Setting the value from script fires no event, so each event a typing user would cause is
    // dispatched by hand below.
    field.inputEl.value = 'york';
    field.inputEl.dispatchEvent(new Event('input'));
    field.inputEl.dispatchEvent(new KeyboardEvent('keyup', { key: 'k' }));
    expect(clear.hidden).toBe(false);
    field.inputEl.dispatchEvent(new Event('change'));
    // The second `change` carries the same "york" and must not be reported again.
    field.inputEl.dispatchEvent(new Event('change'));
    clear.click();
    // "clear york" shows that `clearicontap` comes while the text is still there; the change to
    // the empty string follows it.
    expect(seen).toEqual(['keyup', 'change >york', 'clear york', 'change york>']);
    expect(field.getValue()).toBe('');
    expect(clear.hidden).toBe(true);
  });
});

describe('joined toggle buttons', () => {
  it('press one button at a time and report each state change', () => {
    const oldest = new Button({ text: 'Oldest' });
    const newest = new Button({ text: 'Newest' });
    const segmented = new SegmentedButton({ items: [oldest, newest], pressedButtons: [newest] });
    const toggles: string[] = [];
    segmented.events.on('toggle', (_s, button, pressed) => {
      toggles.push(`${button.getText()} ${pressed}`);
    });
    tap(oldest.el);
    // Tapping the pressed button again neither releases it nor reports anything. The first tap
    // gives both entries, the old button's release before the new one's press.
    tap(oldest.el);
    expect(toggles).toEqual(['Newest false', 'Oldest true']);
    expect(segmented.getPressedButtons()).toEqual([oldest]);
    expect(oldest.hasCls('x-button-pressed') && !newest.hasCls('x-button-pressed')).toBe(true);
  });
});

describe('form panel', () => {
  it('reads and sets values by field name, at any depth', () => {
    const form = new FormPanel({
      items: [
        new SearchField({ name: 'login' }),
        new FieldSet({ title: 'Account', items: [new PasswordField({ name: 'password' })] }),
        new ToggleField({ name: 'remember' }),
      ],
    });
    // The password field sits inside a field set, which tests the search below the top level. The
    // toggle is given a string, not a boolean, and is expected to stay off.
    form.setValues({ login: 'ann', password: 'secret', remember: 'yes' });
    expect(form.getValues()).toEqual({ login: 'ann', password: 'secret', remember: false });
    expect(form.el.querySelector('input[type=password]')).not.toBeNull();
  });
});
