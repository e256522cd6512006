/**
 * Paints every placeholder of both template sets, and an icon label, with one value each, in a real
 * browser, and tells what came out: the templates' markup tests load it into Chromium.
 */
import { render } from 'lit-html';
import { IconText } from '../components/IconText.ts';
import { templateCases } from './templateCases.ts';

export interface PaintedValue {
  place: string;
  bold: string[];
  handlers: number;
  pictures: number;
  /** The field's value, for members that fill a field. */
  value?: string;
}

function inspect(place: string, el: Element, field?: HTMLInputElement | null): PaintedValue {
  return {
    place,
    bold: [...el.querySelectorAll('b')].map((b) => b.textContent ?? ''),
    handlers: el.querySelectorAll('[onerror], [onload], [onclick]').length,
    pictures: el.querySelectorAll('img').length,
    ...(field ? { value: field.value } : {}),
  };
}

const fieldOf: Record<string, string> = {
  loginvalue: '#login',
  passwordvalue: '#password',
  keyword: '#keyword',
};

/** Every member shown as markup, painted with `markup`; every member that fills a field, with `text`. */
export function paintEverything(markup: string, text: string): PaintedValue[] {
  const painted: PaintedValue[] = [];
  for (const c of templateCases) {
    for (const key of [...c.texts, ...c.fields]) {
      const holder = document.body.appendChild(document.createElement('div'));
      const isField = c.fields.includes(key);
      render(c.paint({ [key]: isField ? text : markup }), holder);
      const field = isField ? holder.querySelector<HTMLInputElement>(fieldOf[key] ?? '') : null;
      painted.push(inspect(`${c.name} ${key}`, holder, field));
    }
  }
  const label = new IconText({ text: markup });
  document.body.appendChild(label.el);
  painted.push(inspect('IconText text', label.label.el));
  return painted;
}
