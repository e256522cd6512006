import DOMPurify from 'dompurify';
import { escapeHtml } from './escapeHtml.ts';

const options = { FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'] };

let works: boolean | undefined;

/**
 * Whether the sanitizer really cleans markup here. Without a DOM, or with a DOM that parses
 * differently from a browser's, it hands markup back with its handlers; one trial finds out.
 */
function sanitizerWorks(): boolean {
  if (works === undefined) {
    works =
      DOMPurify.isSupported &&
      DOMPurify.sanitize('<b>x</b><img src="x" onerror="y">', options) === '<b>x</b><img src="x">';
    if (!works)
      console.warn('the markup sanitizer does not work in this environment; markup is shown as text');
  }
  return works;
}

/**
 * Markup from outside (service messages, search extracts, page texts) made safe to show: the
 * formatting stays; scripts, event handlers, frames, forms and script addresses go. Where the
 * sanitizer cannot work, the markup is shown as text rather than unchecked.
 */
export function sanitizeHtml(markup: string): string {
  return sanitizerWorks() ? DOMPurify.sanitize(markup, options) : escapeHtml(markup);
}
