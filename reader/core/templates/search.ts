/*
 * Builds two lit-html templates for searching: the full form with its field, match mode and
 * optional scope choice, and the bar above the results. Both depend only on the texts and one part
 * of the conditions passed in, so the caller decides when to paint them again. The texts go
 * through `markup`, which sanitizes them, while the query is bound to the field's value and is not
 * parsed as HTML. Both give their field the id `keyword`, so a lookup by that id is ambiguous if
 * the two are on the page together.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { TemplateConditions } from './conditions.ts';
import { keepOnPage, line, markup, type Texts } from './placeholders.ts';

export type SearchFormTexts = Texts<
  | 'searchEnter'
  | 'noResults'
  | 'searchFor'
  | 'searchForAny'
  | 'searchForAll'
  | 'searchForExact'
  | 'searchIssue'
  | 'searchArchives'
  | 'ok'
  | 'cancel'
>;

export type SearchResultsFormTexts = Texts<'searchReturn' | 'searchResNewSearch' | 'ok'> & {
  /** The query the results are for: shown as text in the field. */
  readonly keyword?: string;
};

export function searchForm(
  texts: SearchFormTexts,
  { book }: Pick<TemplateConditions, 'book'>,
): TemplateResult {
  // `noResults` is tested here because `line` would paint its paragraph even around an empty text.
  // The buttons are of type button and do not submit, but Enter in the field still can, which
  // `keepOnPage` cancels.
  return html`<div class="tplScreen"><form class="tplForm" @submit=${keepOnPage}><label class="tplLabel" for="keyword">${markup(texts.searchEnter)}</label><input type="search" id="keyword" name="keyword">${
    texts.noResults ? line(texts.noResults) : nothing
  }<label class="tplLabel" for="searchoption">${markup(texts.searchFor)}</label><select id="searchoption" name="searchoption"><option value="any">${markup(texts.searchForAny)}</option><option value="all">${markup(texts.searchForAll)}</option><option value="exact">${markup(texts.searchForExact)}</option></select>${
    book.searchPublicationEnabled()
      ? html`<label class="tplCheck"><input type="radio" name="searchtype" value="issue" checked>${markup(texts.searchIssue)}</label><label class="tplCheck"><input type="radio" name="searchtype" value="archive" id="searcharchives">${markup(texts.searchArchives)}</label>`
      : nothing
  }<div><button type="button" class="tplButton" id="searchPanelSearchBtn">${markup(texts.ok)}</button><button type="button" class="tplButton" id="searchPanelCancelBtn">${markup(texts.cancel)}</button></div><div id="validate" class="tplValidate"></div></form></div>`;
}

/** The new-search bar above the results; a phone shows the block empty. */
export function searchResultsForm(
  texts: SearchResultsFormTexts,
  { device }: Pick<TemplateConditions, 'device'>,
): TemplateResult {
  // The outer block is painted on a phone too, so its id can still be found there. A missing query
  // becomes '' because the value property would turn undefined into the word "undefined".
  return html`<div id="searchresform_content" class="tplSearchBar">${
    device === 'phone'
      ? nothing
      : html`<div class="tplLink" id="searchResultsReturnBtn" role="button" tabindex="0">${markup(texts.searchReturn)}</div><span class="tplLabel">${markup(texts.searchResNewSearch)}</span><input type="search" id="keyword" name="keyword" .value=${texts.keyword ?? ''}><button type="button" class="tplButton" id="searchResultsSearchBtn">${markup(texts.ok)}</button>`
  }</div>`;
}
