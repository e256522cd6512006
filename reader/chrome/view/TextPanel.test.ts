/*
 * Runs the text panel on the chrome fixture with a text service that only stores the listeners it
 * is given. A test decides when an answer arrives by calling success on a stored listener, so it
 * can look at the panel both while it waits and afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TextListeners } from '../../core/controller/Text.ts';
import { chromeFixture } from '../testing.ts';
import { TextPanel } from './TextPanel.ts';

/**
 * Page b has no text, so the text view has two pages to go through, a and c.
 */
const textPages = [
  { pageId: 'a', pgrank: 1, pgnum: '1', text: 1, textContent: '<p>One</p>' },
  { pageId: 'b', pgrank: 2, pgnum: '2' },
  { pageId: 'c', pgrank: 3, pgnum: '3', text: 1, textContent: '<p>Three</p>' },
];

function textPanel(pages = textPages, current = 0) {
  const fixture = chromeFixture({ pages });
  const answers: TextListeners[] = [];
  fixture.services.text = { getTextPageDatas: (listeners) => answers.push(listeners) };
  // The page is chosen before the panel exists, because the panel's constructor switches the store
  // to the text view.
  fixture.services.stores.Pages.setCurrentPage(current);
  const panel = new TextPanel(fixture.services);
  document.body.appendChild(panel.el);
  panel.painted();
  const shown = () =>
    [panel.previous, panel.next, panel.smaller, panel.larger]
      .filter((button) => !button.isHidden())
      .map((b) => b.id);
  return { ...fixture, panel, answers, shown };
}

// Panels left in the document would otherwise repeat their ids in the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the text view', () => {
  it('pages through the pages that have text, with no way back at the first nor on at the last', () => {
    const { panel, answers, shown, controller, services } = textPanel();
    expect(services.stores.Pages.getViewMode()).toBe('text');
    // The buttons stay hidden from the request until its answer, so no page can be turned in
    // between.
    expect(shown()).toEqual([]);
    answers[0]?.success({ data: '<p>One</p>' });
    expect(shown()).toEqual(['nextTextPageButton', 'decreaseFontButton', 'increaseFontButton']);
    expect(panel.frame?.srcdoc).toContain('One');
    expect(controller.sidePageChanged.mock.calls).toEqual([['left', 'a']]);
    // Calls the button's tap handling directly, through a cast, in place of a real press.
    (panel.next as unknown as { afterTap(event: Event): void }).afterTap(new Event('tap'));
    expect(shown()).toEqual([]);
    // Turning the page sent a second request, whose listeners are the second entry.
    answers[1]?.success({ data: '<p>Three</p>' });
    expect(shown()).toEqual(['previousTextPageButton', 'decreaseFontButton', 'increaseFontButton']);
    expect(controller.sidePageChanged.mock.calls[1]).toEqual(['left', 'c']);
  });

  it('keeps the text from running script: cleaned, in a frame without scripts, sized to the application', () => {
    const { panel, answers } = textPanel();
    answers[0]?.success({
      data: '<p>One</p><script>parent.ran = 1</script><img src="x.jpg" onerror="parent.ran = 2">',
    });
    const frame = panel.frame as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).not.toMatch(/<script|<img[^>]*onerror/);
    // The frame is 16 narrower than the application and 80 lower, for two bar heights of 40: 784
    // by 520 comes from 800 by 600.
    expect([frame.width, frame.height]).toEqual(['784', '520']);
  });

  it('rebuilds the frame at the new size with the same text after a turn', () => {
    const { panel, answers, app } = textPanel();
    answers[0]?.success({ data: '<p>One</p>' });
    // The size is changed on the same object, which the panel reads at each rebuild: 600 - 16 is
    // 584 and 900 - 80 is 820.
    Object.assign(app, { width: 600, height: 900 });
    panel.resized();
    expect([panel.frame?.width, panel.frame?.height]).toEqual(['584', '820']);
    expect(panel.frame?.srcdoc).toContain('One');
  });

  it('shows an empty frame and no buttons when no page has text', () => {
    const { panel, answers, shown } = textPanel([{ pageId: 'a', pgrank: 1, pgnum: '1' }]);
    // Without a text page the panel returns before it asks the service.
    expect(answers).toEqual([]);
    expect(shown()).toEqual([]);
    expect(panel.frame?.srcdoc).toMatch(/<body><\/body>/);
  });

  it('steps the text size by 10 between 50 and 400, and keeps it for the next opening', () => {
    const { panel, services } = textPanel();
    const press = (button: typeof panel.larger, times: number) => {
      for (let i = 0; i < times; i++)
        (button as unknown as { afterTap(event: Event): void }).afterTap(new Event('tap'));
    };
    expect(services.textSettings.getFontSize()).toBe(100);
    press(panel.larger, 1);
    expect(services.textSettings.getFontSize()).toBe(110);
    // Forty steps up from 110 would reach 510; the setting stops at 400.
    press(panel.larger, 40);
    expect(services.textSettings.getFontSize()).toBe(400);
    // Thirty-six steps down from 400 would reach 40; the setting stops at 50.
    press(panel.smaller, 36);
    expect(services.textSettings.getFontSize()).toBe(50);
    // Two steps up from 50 give 70, which the second panel reads from the same services and writes
    // into its frame.
    press(panel.larger, 2);
    panel.destroy();
    const again = new TextPanel(services);
    again.painted();
    expect(again.frame?.srcdoc).toContain('font-size:70%');
  });
});
