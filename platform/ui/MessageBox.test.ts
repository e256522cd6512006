/*
 * Opens message boxes through the shared `MessageBox`, answers them by clicking their buttons, and
 * checks the page and the callbacks' log. A click closes the box, runs its callback and opens the
 * next box before it returns, so the checks follow without waiting. The queue outlives a test:
 * each one answers all its boxes, or the next test's box would wait behind them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MessageBox } from './MessageBox.ts';

/**
 * Does nothing when no open box has that button; the checks after it then fail.
 */
const press = (answer: string): void =>
  document.querySelector<HTMLButtonElement>(`.x-msgbox-button-${answer}`)?.click();
const shownText = (): string | null | undefined => document.querySelector('.x-msgbox-text')?.textContent;

describe('message boxes', () => {
  it('show title and text as text', () => {
    MessageBox.alert('<i>T</i>', '<img src=x onerror=alert(1)>');
    expect(document.querySelector('.x-msgbox-title')?.textContent).toBe('<i>T</i>');
    expect(shownText()).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.x-msgbox img, .x-msgbox i')).toBeNull();
    press('ok');
    expect(MessageBox.isShown()).toBe(false);
  });

  it('queue: the next box opens after the previous one closed and ran its callback', () => {
    const log: string[] = [];
    MessageBox.confirm('Update', 'Reload?', (answer) => log.push(`confirm ${answer}`));
    MessageBox.alert('', 'second', () => log.push('alert'));
    expect(shownText()).toBe('Reload?');
    // The alert waits in the queue and has no element yet.
    expect(document.querySelectorAll('.x-msgbox')).toHaveLength(1);
    press('no');
    expect(log).toEqual(['confirm no']);
    expect(shownText()).toBe('second');
    press('ok');
    expect(log).toEqual(['confirm no', 'alert']);
    expect(MessageBox.isShown()).toBe(false);
  });

  it('answers yes, and a box asked for inside a callback opens after it', () => {
    const answers: string[] = [];
    const callback = vi.fn((answer: 'yes' | 'no') => {
      answers.push(answer);
      // The first box no longer counts as open while its callback runs, so this one opens at once;
      // the length check ends the chain after the second answer.
      if (answers.length === 1) MessageBox.confirm('', 'again', callback);
    });
    MessageBox.confirm('', 'first', callback);
    press('yes');
    expect(shownText()).toBe('again');
    press('yes');
    expect(answers).toEqual(['yes', 'yes']);
    expect(MessageBox.isShown()).toBe(false);
  });

  it('scroll a long text inside the box and keep the title and the buttons out of the scrolling part', () => {
    const style = document.createElement('style');
    // The real stylesheet is read from beside this test, whatever the working directory, so the
    // checks below see the rules that ship with the box.
    style.textContent = readFileSync(resolve(import.meta.dirname, 'MessageBox.css'), 'utf8');
    document.head.appendChild(style);
    MessageBox.alert('News', 'A very long push message. '.repeat(400));
    const part = (selector: string): HTMLElement => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no ${selector}`);
      return el;
    };
    // The names take the selectors' results by position, so both lists must keep the same order.
    const [layer, box, title, text, buttons] = [
      '.x-msgbox-layer',
      '.x-msgbox',
      '.x-msgbox-title',
      '.x-msgbox-text',
      '.x-msgbox-buttons',
    ].map(part) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    const css = (el: HTMLElement) => getComputedStyle(el);
    // The layer covers the screen and the box may not grow past it.
    expect([css(layer).position, css(layer).getPropertyValue('inset')]).toEqual(['fixed', '0']);
    expect([css(box).display, css(box).flexDirection, css(box).maxHeight]).toEqual([
      'flex',
      'column',
      '100%',
    ]);
    // Only the text gives way, and it scrolls.
    expect([css(text).flexShrink, css(text).minHeight, css(text).overflowY]).toEqual(['1', '0', 'auto']);
    expect([css(title).flexShrink, css(buttons).flexShrink]).toEqual(['0', '0']);
    // The three parts are direct children of the column, so the shrink rules checked above apply
    // to them.
    expect([...box.children]).toEqual([title, text, buttons]);
    expect(text.contains(part('.x-msgbox-button-ok'))).toBe(false);
    press('ok');
    style.remove();
    expect(MessageBox.isShown()).toBe(false);
  });
});
