import { describe, expect, it, vi } from 'vitest';
import { MessageBox } from './MessageBox.ts';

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
      if (answers.length === 1) MessageBox.confirm('', 'again', callback);
    });
    MessageBox.confirm('', 'first', callback);
    press('yes');
    expect(shownText()).toBe('again');
    press('yes');
    expect(answers).toEqual(['yes', 'yes']);
    expect(MessageBox.isShown()).toBe(false);
  });
});
