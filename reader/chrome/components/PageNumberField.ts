import { TextField } from '../../../platform/ui/TextField.ts';

export interface PageNumberFieldConfig {
  id: string;
  /** Inner space in pixels. */
  padding?: number;
  /** The page numbers shown now, joined by "-". */
  currentPageText(): string;
  hasPage(pgnum: string): boolean;
  gotoPageId(pgnum: string): void;
}

const FIELD_HEIGHT = 50;

/**
 * The page-number field: a tap empties it so the user types a fresh number; leaving it goes to the
 * page with that number, or puts back what it showed when it was left empty. Enter leaves it.
 */
export class PageNumberField extends TextField {
  private remembered = '';

  constructor(private readonly config: PageNumberFieldConfig) {
    super({ id: config.id, cls: 'pageNumber', name: 'pageNumber', height: FIELD_HEIGHT });
    if (config.padding !== undefined) this.el.style.padding = `${config.padding}px`;
    this.inputEl.inputMode = 'numeric';
    this.events.on('focus', () => {
      this.remembered = this.getValue();
      this.setValue('');
    });
    this.events.on('blur', () => this.leave());
    this.events.on('keyup', (_field, event) => {
      if (event.key === 'Enter' || event.keyCode === 13) this.blur();
    });
  }

  private leave(): void {
    const typed = this.getValue();
    if (typed === '') {
      this.setValue(this.remembered);
      return;
    }
    const found = this.config.hasPage(typed);
    this.config.gotoPageId(typed);
    // A number no page has moves nothing, so the field shows the page that stays.
    if (!found) this.setValue(this.config.currentPageText());
  }
}
