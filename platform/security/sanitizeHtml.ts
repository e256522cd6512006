import DOMPurify from 'dompurify';
import { escapeHtml } from './escapeHtml.ts';

/**
 * Markup from outside (service messages, search extracts, page texts) made safe to show: the
 * formatting stays; scripts, event handlers, frames, forms and script addresses go.
 */
export function sanitizeHtml(markup: string): string {
  // Without a DOM to parse in, the sanitizer would hand the markup back untouched: show it as text.
  if (!DOMPurify.isSupported) return escapeHtml(markup);
  return DOMPurify.sanitize(markup, {
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'],
  });
}
