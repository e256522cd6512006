import { sanitizeHtml } from '../../../platform/security/sanitizeHtml.ts';

/**
 * The pieces the subscriber screens are made of, built with DOM calls: the book's texts and the
 * service's messages may carry formatting, so they go through the sanitizer; what the user typed
 * or the opener gave is set as a property, never as markup.
 */
export function block(tag: string, cls: string, markup?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = cls;
  if (markup !== undefined) el.innerHTML = sanitizeHtml(markup);
  return el;
}

export function actionLink(id: string, cls: string, markup: string): HTMLElement {
  const el = block('a', `drm-link ${cls}`, markup);
  el.id = id;
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  return el;
}

export function actionButton(id: string, markup: string): HTMLElement {
  const el = block('button', 'drm-button', markup);
  el.id = id;
  (el as HTMLButtonElement).type = 'button';
  return el;
}

export function input(id: string, type: string, value: string): HTMLInputElement {
  const el = document.createElement('input');
  el.id = id;
  el.name = id;
  el.type = type;
  el.autocomplete = 'off';
  el.value = value;
  return el;
}
