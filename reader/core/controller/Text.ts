import type { TextRequest } from '../proxies/Text.ts';
import type { Pages } from '../store/Pages.ts';

/** The text of the pages on screen, as the text view shows it (markup). */
export interface PageText {
  data: string;
}

export interface TextListeners {
  success: (text: PageText) => void;
}

export interface TextDeps {
  pages: Pages;
  /** Fetches the texts of pages that lack them. */
  fetchTexts: (request: TextRequest) => void;
  setMasked: (masked: boolean) => void;
}

const SEPARATOR = '<br><br>\n';

/** Assembles the text of the pages on screen for the text view, fetching what is missing. */
export class Text {
  /** The assembled text of the pages on screen. */
  textContent = '';
  /** Pages on screen that have text but whose text has not arrived yet. */
  pageIds: string[] = [];

  constructor(private readonly deps: TextDeps) {}

  private assemble(): void {
    const texts: string[] = [];
    const missing: string[] = [];
    for (const page of this.deps.pages.getCurrentPages()) {
      if (!page.hasText()) continue;
      const text = page.getTextContent();
      if (text === null) missing.push(page.pageId);
      else texts.push(text);
    }
    this.textContent = texts.join(SEPARATOR);
    this.pageIds = missing;
  }

  /** Hands the text on; a failed fetch hands the empty text, so the view still opens. */
  getTextPageDatas(listeners: TextListeners): void {
    this.assemble();
    if (this.pageIds.length === 0) {
      listeners.success({ data: this.textContent });
      return;
    }
    this.deps.setMasked(true);
    this.deps.fetchTexts({
      pageids: this.pageIds,
      success: () => {
        this.deps.setMasked(false);
        this.assemble();
        listeners.success({ data: this.textContent });
      },
      failure: () => {
        this.deps.setMasked(false);
        listeners.success({ data: '' });
      },
    });
  }
}
