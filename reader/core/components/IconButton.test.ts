/*
 * Exercises IconButton and the labelled IconText through real DOM events: which icon is drawn,
 * which colours it takes, and when a tap reaches the handler. Touches are simulated as a press on
 * an element and a release on the window, and colours are read back from the outline's fill or the
 * glyph's style. Whatever make and item build is put in the page and collected in mounted, which
 * is emptied and destroyed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton, type IconButtonConfig } from './IconButton.ts';
import { IconPath } from './IconPath.ts';
import { IconText } from './IconText.ts';

/**
 * Only x varies: a release far from the default 5 stands for a finger that slid away.
 */
const touch = (type: 'pointerdown' | 'pointerup', target: EventTarget, x = 5): void => {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX: x,
      clientY: 5,
    }),
  );
};
const tapOn = (el: Element): void => {
  touch('pointerdown', el);
  touch('pointerup', window);
};
/**
 * Gives undefined when no outline is drawn and null when the outline has no fill, so a missing
 * icon cannot pass for a coloured one.
 */
const fillOf = (el: Element): string | null | undefined =>
  el.querySelector('#icon_btn_path')?.getAttribute('fill');

const toolbarStyle = {
  gradientLight: 'abc',
  gradientDark: '#102030',
  iconUpColor: 'eeeeee',
  iconOverColor: 'f00',
};

const mounted: Array<IconButton | IconText> = [];
const make = (config: IconButtonConfig): IconButton => {
  const button = new IconButton(config);
  document.body.appendChild(button.el);
  mounted.push(button);
  return button;
};

afterEach(() => {
  // splice(0) empties the list while handing out its items, so nothing is destroyed again after a
  // later case.
  for (const item of mounted.splice(0)) item.destroy();
});

describe('icon button drawing', () => {
  it.each([
    [
      'a glyph wins over an outline',
      { dataIcon: true, imgCls: 'pages', imgPath: IconPath.pages },
      '.icon-pages',
      false,
    ],
    [
      'an outline wins over a picture class',
      { imgCls: 'pages', imgPath: IconPath.pages },
      '.pages #icon_btn',
      true,
    ],
    ['a picture class alone', { imgCls: 'share_twitter' }, '.share_twitter', false],
  ] as const)('%s', (_name, config, selector, outline) => {
    const button = make(config);
    expect(button.el.querySelector(selector)).not.toBeNull();
    expect(button.el.querySelector('svg') !== null).toBe(outline);
    // Exactly one container: the icon that loses must not be drawn beside the winner.
    expect(button.el.querySelectorAll('.x-container').length).toBe(1);
  });

  it('leaves the button empty without an icon', () => {
    expect(make({}).el.querySelector('.x-container')).toBeNull();
  });

  it('draws the outline at the button size in the 80 by 80 box', () => {
    const svg = make({ imgPath: IconPath.close, width: 30, height: 30 }).el.querySelector('svg');
    expect([svg?.id, svg?.getAttribute('width'), svg?.getAttribute('viewBox')]).toEqual([
      'icon_btn',
      '30px',
      '0 0 80 80',
    ]);
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(IconPath.close);
  });

  it('redraws a glyph when its name changes, but only stores a name set where there was none', () => {
    const button = make({ dataIcon: true, imgCls: 'play' });
    button.setImgCls('pause');
    expect(button.el.querySelector('.icon-play')).toBeNull();
    expect(button.el.querySelector('.icon-pause')).not.toBeNull();
    expect(button.dataIconComp?.el.contains(button.el.querySelector('.icon-pause'))).toBe(true);

    // With no name at construction no glyph was drawn, so there is nothing to redraw; the new name
    // can only be read back.
    const empty = make({ dataIcon: true });
    empty.setImgCls('play');
    expect(empty.el.querySelector('.icon-play')).toBeNull();
    expect(empty.getImgCls()).toBe('play');
  });
});

describe('icon button colours', () => {
  it('takes the toolbar style through validColor, unless told not to or the book has none', () => {
    const styled = make({ imgPath: IconPath.help, toolbarStyle });
    // Short values are padded with zeros on the left to six digits, not doubled as in CSS
    // shorthand: "abc" becomes "#000abc" and "f00" becomes "#000f00". A value that already has its
    // "#" and six digits passes unchanged.
    expect([
      styled.backGroundColorTop,
      styled.backGroundColorBottom,
      styled.foreColor,
      styled.activeColor,
    ]).toEqual(['#000abc', '#102030', '#eeeeee', '#000f00']);
    expect(fillOf(styled.el)).toBe('#eeeeee');
    expect(styled.el.style.backgroundImage).toContain('#000abc');

    // Both ways of going without a toolbar style, switching it off and passing null, must end in
    // the same default colours.
    for (const plain of [make({ toolbarStyle, enableToolbarStyle: false }), make({ toolbarStyle: null })])
      expect([
        plain.backGroundColorTop,
        plain.backGroundColorBottom,
        plain.foreColor,
        plain.activeColor,
      ]).toEqual(['#424242', '#212121', '#FFFFFF', '#71B5FB']);
  });

  it('shows the active colour while pressed and the resting colour after', () => {
    const button = make({ dataIcon: true, imgCls: 'help', foreColor: '#111111', activeColor: '#222222' });
    const glyph = button.dataIconComp?.el;
    touch('pointerdown', button.el);
    expect(glyph?.style.color).toBe('#222222');
    touch('pointerup', window);
    expect(glyph?.style.color).toBe('#111111');
  });

  it('keeps an active icon in the active colour through touches until toggled', () => {
    const button = make({
      imgPath: IconPath.links,
      active: true,
      foreColor: '#111111',
      activeColor: '#222222',
    });
    // An active icon rests in the active colour, so the press and release below must leave it
    // unchanged; only toggleActive brings back the foreground colour.
    expect(fillOf(button.el)).toBe('#222222');
    touch('pointerdown', button.el);
    touch('pointerup', window);
    expect(fillOf(button.el)).toBe('#222222');
    button.toggleActive();
    expect(fillOf(button.el)).toBe('#111111');
    button.toggleActive();
    expect(fillOf(button.el)).toBe('#222222');
  });
});

describe('icon button taps', () => {
  it('runs a handler given by name on its scope, and on itself without one', () => {
    const scope = {
      seen: [] as unknown[],
      open(this: { seen: unknown[] }, target: unknown) {
        this.seen.push(target);
      },
    };
    // The name "open" is looked up on the scope, which also becomes the receiver; this.seen would
    // fail with any other receiver.
    const button = make({ imgCls: 'x', scope, handler: 'open' });
    tapOn(button.el);
    expect(scope.seen).toEqual([button]);

    const receivers: unknown[] = [];
    const own = make({
      imgCls: 'x',
      handler(this: unknown) {
        receivers.push(this);
      },
    });
    tapOn(own.el);
    expect(receivers).toEqual([own]);
  });

  it('does nothing when disabled: no tap event, no handler, no recolouring', () => {
    const handler = vi.fn();
    const button = make({ imgPath: IconPath.pages, handler, disabled: true, foreColor: '#111111' });
    const tap = vi.fn();
    button.events.on('tap', tap);
    tapOn(button.el);
    // A second press is left without a release, because a finished tap would have restored the
    // resting colour and hidden a wrong recolouring.
    touch('pointerdown', button.el);
    expect(fillOf(button.el)).toBe('#111111');
    expect([tap.mock.calls.length, handler.mock.calls.length]).toEqual([0, 0]);
  });

  it('lets a tap listener keep the handler from running, and a lift away is no tap', () => {
    const handler = vi.fn();
    const button = make({ imgCls: 'x', handler });
    touch('pointerdown', button.el);
    // The press was at x 5, so lifting at 60 is 55 pixels away and too far to count as a tap.
    touch('pointerup', window, 60);
    // Returning false from a tap listener vetoes the handler for that tap. Once off removes the
    // listener, the same gesture gets through, which shows the veto was the listener's doing.
    const off = button.events.on('tap', () => false);
    tapOn(button.el);
    off();
    expect(handler).not.toHaveBeenCalled();
    tapOn(button.el);
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe('icon with a label', () => {
  const item = (config: ConstructorParameters<typeof IconText>[0]): IconText => {
    const made = new IconText(config);
    document.body.appendChild(made.el);
    mounted.push(made);
    return made;
  };

  it('runs its handler on a tap on the label or on the icon, with itself as receiver by default', () => {
    const receivers: unknown[] = [];
    const entry = item({
      dataIcon: true,
      imgCls: 'email',
      text: 'Mail',
      handler(this: unknown) {
        receivers.push(this);
      },
    });
    // One tap on each part must give exactly two calls; a tap on the icon must not be counted once
    // for the icon and again for the item around it.
    tapOn(entry.label.el);
    tapOn(entry.icon.el.querySelector('.icon-email') as Element);
    expect(receivers).toEqual([entry, entry]);
  });

  it('recolours an outline with its own colours while its icon follows the toolbar', () => {
    const entry = item({
      imgPath: IconPath.help,
      text: 'Help',
      toolbarStyle,
      foreColor: '#111111',
      activeColor: '#222222',
    });
    // Three colours in turn: the icon is first drawn in the toolbar's "#eeeeee", the press applies
    // the item's own active colour, and the release applies the item's "#111111" instead of going
    // back to the toolbar colour.
    expect(fillOf(entry.el)).toBe('#eeeeee');
    touch('pointerdown', entry.label.el);
    expect(fillOf(entry.el)).toBe('#222222');
    touch('pointerup', window);
    expect(fillOf(entry.el)).toBe('#111111');
  });

  it('recolours a glyph only when the touch lands on the icon', () => {
    const entry = item({ dataIcon: true, imgCls: 'help', text: 'Help', enableToolbarStyle: false });
    const glyph = entry.icon.dataIconComp?.el;
    // A press on the label leaves the glyph in its default white, unlike an outline, which the
    // item recolours wherever it is touched. Only the later press on the glyph itself turns it to
    // the active colour.
    touch('pointerdown', entry.label.el);
    expect(glyph?.style.color).toBe('#FFFFFF');
    touch('pointerup', window);
    touch('pointerdown', glyph as Element);
    expect(glyph?.style.color).toBe('#71B5FB');
    touch('pointerup', window);
  });

  // The label's formatting is shown in Chromium with the templates' markup cases.
  it('puts nothing that runs into its label', () => {
    // The text is markup with an inline event handler; no element in the label may end up carrying
    // that attribute.
    const entry = item({ text: '<img src=x onerror=alert(1)>', textCls: 'menuText' });
    expect(entry.label.el.classList.contains('menuText')).toBe(true);
    expect(entry.label.el.querySelector('[onerror]')).toBeNull();
  });
});
