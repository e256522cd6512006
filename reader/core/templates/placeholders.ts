import '../components/pictures.css';
import './templates.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { sanitizeHtml } from '../../../platform/security/sanitizeHtml.ts';

/**
 * The texts a template shows, by member name. The applying view fills them with the reader's
 * texts, the book's and the subscriber service's messages; a member left out shows as nothing.
 */
export type Texts<K extends string> = { readonly [P in K]?: string };

/**
 * A text that may carry formatting (bold, line breaks): shown as markup once the sanitizer has
 * taken out whatever could run, since the messages come from outside.
 */
export function markup(value: string | undefined): ReturnType<typeof unsafeHTML> | typeof nothing {
  return value ? unsafeHTML(sanitizeHtml(value)) : nothing;
}

/**
 * A tappable line of a 40-pixel picture and a text. It has an id for the view to bind, or, where
 * the line runs its operation itself, the operation's name in `data-operation`.
 */
export function link(
  target: { id: string } | { operation: string },
  picture: string,
  label: string | undefined,
): TemplateResult {
  const id = 'id' in target ? target.id : undefined;
  const operation = 'operation' in target ? target.operation : undefined;
  return html`<div class="tplLink" id=${ifDefined(id)} data-operation=${ifDefined(operation)} role="button" tabindex="0"><span class="tplIcon ${picture}"></span><span class="tplLinkText">${markup(label)}</span></div>`;
}

/** A line of text. */
export const line = (value: string | undefined): TemplateResult =>
  html`<p class="tplLine">${markup(value)}</p>`;

/** Keeps a form's Enter key from sending the page anywhere: the view acts on its buttons. */
export const keepOnPage = (event: Event): void => event.preventDefault();
