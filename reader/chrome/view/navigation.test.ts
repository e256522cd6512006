/*
 * Checks when the page arrows, the Skip Intro button and the sub-page arrows are visible, where
 * they stand and which move a tap makes. A plain state object plays the part of the book and the
 * screen, and the page controls read it through small dependency functions. Moves are logged by
 * name in one shared array, so a test compares the order of calls. The sub-page arrows are built
 * on a separate target with fixed answers for first and last card.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../../../platform/ui/Component.ts';
import type { StackNavigationTarget } from '../../core/view/DisplayServices.ts';
import { BottomNavigation } from './BottomNavigation.ts';
import { IntroNavigation } from './IntroNavigation.ts';
import { LeftNavigation } from './LeftNavigation.ts';
import { RightNavigation } from './RightNavigation.ts';
import type { NavigationDeps } from './ScreenNavigation.ts';
import { TopNavigation } from './TopNavigation.ts';

interface State {
  current: number;
  visible: number;
  count: number;
  width: number;
  height: number;
  settings: Record<string, unknown>;
}

/**
 * Shared by the tests in this file, so it has to be emptied after each one or the exact
 * comparisons would see earlier moves.
 */
const calls: string[] = [];
const made: Component[] = [];
afterEach(() => {
  // Splice hands over the components and empties the list in one step, so none is destroyed again
  // after the next test.
  for (const component of made.splice(0)) component.destroy();
  calls.length = 0;
});

function depsFor(state: State): NavigationDeps {
  const record = (name: string) => () => {
    calls.push(name);
  };
  return {
    app: {
      // Width and height are getters so that a test can change the state later and have the
      // controls read the new size. Plain values would be fixed when the object is made.
      get width() {
        return state.width;
      },
      get height() {
        return state.height;
      },
      getOrientation: () => (state.width > state.height ? 'landscape' : 'portrait'),
    },
    pages: {
      isFirstPage: () => state.current === 0,
      // Counts the whole spread: position 4 with 2 visible pages of 6 gives 4 + 2 = 6, the last
      // page, although position 5 is not the current one.
      isLastPage: () => state.current + state.visible >= state.count,
    },
    book: { get: (key) => state.settings[key] },
    controller: () => ({
      gotoFirstPage: record('first'),
      gotoPreviousPage: record('previous'),
      gotoNextPage: record('next'),
      gotoLastPage: record('last'),
    }),
  };
}

function screen(state: State) {
  const deps = depsFor(state);
  const parts = {
    left: new LeftNavigation(deps),
    right: new RightNavigation(deps),
    intro: new IntroNavigation(deps, 'Skip Intro'),
  };
  made.push(parts.left, parts.right, parts.intro);
  return parts;
}

/**
 * Every part is updated before any is read. The names come back in the order left, right, intro,
 * which the expected lists follow.
 */
const shown = (parts: ReturnType<typeof screen>) => {
  for (const part of Object.values(parts)) part.setCurrentPage();
  return Object.entries(parts)
    .filter(([, part]) => !part.isHidden())
    .map(([name]) => name);
};

/**
 * A missing element is skipped silently, so a button that was not drawn shows up as a gap in the
 * logged calls.
 */
const tapOn = (el: Element | null) => {
  el?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
  // Released where it was pressed: the release travels up from there, as a finger's does.
  el?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
};

describe('the page arrows and Skip Intro', () => {
  it.each([
    ['the first page', { current: 0, count: 6 }, {}, ['right']],
    ['a middle page', { current: 2, count: 6 }, {}, ['left', 'right']],
    ['the last page', { current: 5, count: 6 }, {}, ['left']],
    ['a one-page book', { current: 0, count: 1 }, {}, []],
    ['a spread that ends the book', { current: 4, visible: 2, count: 6 }, {}, ['left']],
    ['hideNavigations 1', { current: 2, count: 6 }, { hideNavigations: '1' }, []],
    ['an upright intro page', { current: 0, count: 6 }, { intro: 1 }, ['right', 'intro']],
    ['an intro book past its intro', { current: 1, count: 6 }, { intro: 1 }, ['left', 'right']],
    ['an intro lying down', { current: 0, count: 6, width: 1000, height: 600 }, { intro: 1 }, ['right']],
    [
      'an intro with hideNavigations 1',
      { current: 0, count: 6 },
      { intro: '1', hideNavigations: 1 },
      ['intro'],
    ],
  ])('on %s show %j', (_name, at, settings, expected) => {
    // The defaults come first so that a row can override them, as the lying-down row does with
    // 1000 × 600. Without an override the screen is upright.
    const parts = screen({ visible: 1, width: 600, height: 1000, ...at, settings });
    expect(shown(parts)).toEqual(expected);
  });

  it('stand at the edges, centred, and in the bottom right corner, placed again when shown after a turn', () => {
    const state: State = {
      current: 2,
      visible: 1,
      count: 6,
      width: 600,
      height: 1000,
      settings: { intro: 1 },
    };
    const parts = screen(state);
    shown(parts);
    const at = (part: Component) => [part.el.style.left, part.el.style.top];
    // On 600 × 1000 the right arrows start at 600 - 40 = 560, and 460 is (1000 - 80) / 2, the
    // centre for a block 80 pixels high.
    expect([at(parts.left), at(parts.right)]).toEqual([
      ['0px', '460px'],
      ['560px', '460px'],
    ]);
    state.width = 1000;
    state.height = 600;
    state.current = 0;
    // Hidden first so that the update has to show it again, which is the moment it must be placed
    // for the new size: 1000 - 40 = 960 and (600 - 80) / 2 = 260.
    parts.right.hide();
    shown(parts);
    expect(at(parts.right)).toEqual(['960px', '260px']);
    state.width = 600;
    state.height = 1000;
    shown(parts);
    // The intro button was hidden while the screen lay down and returns upright at 600 - 200 = 400
    // and 1000 - 40 = 960.
    expect(at(parts.intro)).toEqual(['400px', '960px']);
  });

  it('turn the pages on a tap', () => {
    const parts = screen({ current: 2, visible: 1, count: 6, width: 600, height: 1000, settings: {} });
    for (const part of Object.values(parts)) document.body.appendChild(part.el);
    for (const id of ['firstButton', 'previousButton', 'nextButton', 'lastButton', 'introButton']) {
      tapOn(document.getElementById(id));
    }
    // Next appears twice because Skip Intro makes the same move as the next arrow.
    expect(calls).toEqual(['first', 'previous', 'next', 'last', 'next']);
    expect(document.getElementById('introButton')?.textContent).toBe('Skip Intro');
  });
});

describe('the sub-page arrows', () => {
  function stack(first: boolean, last: boolean): StackNavigationTarget {
    return {
      gotoPreviousPage: () => calls.push('up'),
      gotoNextPage: () => calls.push('down'),
      isFirstCard: () => first,
      isLastCard: () => last,
    };
  }

  it.each([
    [true, false, ['bottom']],
    [false, false, ['top', 'bottom']],
    [false, true, ['top']],
  ])('first card %s, last card %s: show %j', (first, last, expected) => {
    const target = stack(first, last);
    const arrows = { top: new TopNavigation(target), bottom: new BottomNavigation(target) };
    made.push(arrows.top, arrows.bottom);
    for (const arrow of Object.values(arrows)) arrow.setCurrentPage();
    expect(
      Object.entries(arrows)
        .filter(([, arrow]) => !arrow.isHidden())
        .map(([name]) => name),
    ).toEqual(expected);
  });

  it('move the stack on a tap that the page beneath never sees', () => {
    const target = stack(false, false);
    const page = document.createElement('div');
    document.body.appendChild(page);
    const seen: string[] = [];
    // The press bubbles, so this listener would hear it unless the arrow stops it on the way up.
    page.addEventListener('pointerdown', () => seen.push('page'));
    const top = new TopNavigation(target);
    const bottom = new BottomNavigation(target);
    made.push(top, bottom);
    page.append(top.el, bottom.el);
    tapOn(top.el.querySelector('.reader-stack-arrow'));
    tapOn(bottom.el.querySelector('.reader-stack-arrow'));
    expect(calls).toEqual(['up', 'down']);
    expect(seen).toEqual([]);
    // The calc texts leave centring to the browser, so they hold for any parent size. The 31
    // pixels are the arrow's 30 plus a 1 pixel gap, matching the gap at the top.
    expect([top.el.style.left, top.el.style.top, bottom.el.style.top]).toEqual([
      'calc((100% - 30px) / 2)',
      '1px',
      'calc(100% - 31px)',
    ]);
    expect(top.el.querySelector('svg polyline')).not.toBeNull();
    page.remove();
  });
});
