/*
 * Renders the search form into a container at construction and wires its buttons and the Enter key
 * once the panel is painted. Both ways of submitting end in searchCB, which reads the fields from
 * the DOM at that moment, hands them to the search service and closes the panel through the
 * callback it was given.
 */
import './search.css';
import { render } from 'lit-html';
import { Container } from '../../../platform/ui/Container.ts';
import { ScrollablePanel } from '../../core/components/ScrollablePanel.ts';
import { Tablet } from '../../core/templates/Tablet.ts';
import { searchFormTexts } from '../model/searchTexts.ts';
import { fieldValue, onEnter, onPress } from './searchBindings.ts';
import type { SearchViewServices } from './searchServices.ts';

/** The search form: keyword, option, this issue or all issues; it refuses an empty keyword. */
export class SearchPanel extends ScrollablePanel {
  readonly form: HTMLElement;

  constructor(
    private readonly services: SearchViewServices,
    private readonly closePanel: () => void,
  ) {
    super({ id: 'searchPanel', layout: { type: 'vbox', pack: 'start', align: 'center' } });
    this.bodyEl.style.padding = services.device === 'phone' ? '0' : '20px';
    const content = new Container({ id: 'content' });
    const found = { loaded: services.search.loaded, numTot: services.results.numTot };
    render(
      Tablet.searchFormTemplate(searchFormTexts(services.localString, found), { book: services.book }),
      content.el,
    );
    this.form = content.el;
    this.add(content);
  }

  override painted(): void {
    onPress(this.form, 'searchPanelCancelBtn', this.disposables, () => this.closePanel());
    onPress(this.form, 'searchPanelSearchBtn', this.disposables, () => this.searchCB());
    onEnter(this.form, 'keyword', this.disposables, () => this.searchCB());
    // An element outside the document cannot take the focus, so this waits for painting instead of
    // running in the constructor.
    this.form.querySelector<HTMLInputElement>('#keyword')?.focus();
  }

  searchCB(): void {
    const validate = this.form.querySelector<HTMLElement>('#validate');
    // Clears the message of an earlier try, so that it does not stay beside a keyword that is now
    // accepted.
    if (validate) validate.textContent = '';
    const keyword = fieldValue(this.form, 'keyword');
    if (keyword === '') {
      if (validate) {
        validate.textContent = this.services.localString('searchValTerm', 'Please enter a search term.');
        validate.classList.add('searchValidater');
      }
      // No search is sent and the panel stays open, so the reader can type a term and try again.
      return;
    }
    const data = { keyword, option: fieldValue(this.form, 'searchoption') };
    // With the box missing from the form or left unticked, the search goes to searchBook.
    const archives = this.form.querySelector('#searcharchives');
    if (archives instanceof HTMLInputElement && archives.checked)
      this.services.search.searchPublication({ data });
    else this.services.search.searchBook({ data });
    this.closePanel();
  }
}
