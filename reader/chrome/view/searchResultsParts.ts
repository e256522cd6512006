import { render } from 'lit-html';
import type { Disposables } from '../../../platform/base/Disposables.ts';
import { Component } from '../../../platform/ui/Component.ts';
import { Container } from '../../../platform/ui/Container.ts';
import { Tablet } from '../../core/templates/Tablet.ts';
import { searchResultsFormTexts } from '../model/searchTexts.ts';
import { fieldValue, onEnter, onPress } from './searchBindings.ts';
import type { SearchViewServices } from './searchServices.ts';

/** The new-search bar of tablets and desktops; a phone has none. */
export function resultsForm(services: SearchViewServices): Container | null {
  if (services.device === 'phone') return null;
  const form = new Container({ id: 'searchresform' });
  render(
    Tablet.searchResultsFormTemplate(
      searchResultsFormTexts(services.localString, services.results.queryString),
      {
        device: services.device,
      },
    ),
    form.el,
  );
  return form;
}

/**
 * Binds the results panels' form once painted: the way back to the search form, and a new search
 * with the field's keyword as it stands (an empty one too) and no option.
 */
export function bindResultsForm(
  root: HTMLElement,
  services: SearchViewServices,
  disposables: Disposables,
  closePanel: () => void,
): void {
  const searchCB = () => {
    services.search.searchBook({ data: { keyword: fieldValue(root, 'keyword') } });
    closePanel();
  };
  onPress(root, 'searchResultsReturnBtn', disposables, () => {
    closePanel();
    services.loadModal('search');
  });
  onPress(root, 'searchResultsSearchBtn', disposables, searchCB);
  const keyword = root.querySelector<HTMLInputElement>('#keyword');
  if (!keyword) return;
  if (services.device !== 'phone') keyword.focus();
  onEnter(root, 'keyword', disposables, searchCB);
}

/** A paging button of the results: its arrow and, on tablets and desktops, its text. */
export function pagingButton(direction: 'previous' | 'next', text: string, action: () => void): Component {
  const button = new Component({ tag: 'button', cls: `searchPagingBtn searchPagingBtn-${direction}` });
  const el = button.el as HTMLButtonElement;
  el.type = 'button';
  el.style.padding = '5px';
  const arrow = document.createElement('span');
  arrow.className = direction === 'previous' ? 'searchPrevRes' : 'searchNextRes';
  arrow.textContent = direction === 'previous' ? '\u25C0' : '\u25B6';
  el.appendChild(arrow);
  if (text !== '') el.append(' ', text);
  el.addEventListener('click', (event) => {
    event.preventDefault();
    if (!el.disabled) action();
  });
  return button;
}

/** A text label of the results bar. */
export function barLabel(text: string): Component {
  const label = new Component({ cls: 'searchIndent' });
  label.el.style.padding = '5px';
  label.el.textContent = text;
  return label;
}
