import { Component, type ComponentConfig } from './Component.ts';

export interface LabelConfig extends ComponentConfig {
  text?: string;
  /** Markup packaged with the app; see `setTrustedHtml`. */
  trustedHtml?: string;
}

/** A line or block of text (or of the app's own markup). */
export class Label extends Component {
  constructor(config: LabelConfig = {}) {
    super(config);
    this.el.classList.add('x-label');
    if (config.trustedHtml !== undefined) this.setTrustedHtml(config.trustedHtml);
    else if (config.text !== undefined) this.setText(config.text);
  }

  /**
   * Puts in markup that is packaged with the app (its own texts files). Outside text goes in
   * through `setText`, or as `setTrustedHtml(sanitizeHtml(value))` where it is shown as markup.
   */
  setTrustedHtml(html: string): void {
    this.el.innerHTML = html;
  }
}
