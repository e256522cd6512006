import { Component, type ComponentConfig } from './Component.ts';

export interface LabelConfig extends ComponentConfig {
  text?: string;
  /** Markup of the app's own; outside markup must be sanitized first. */
  html?: string;
}

/** A line or block of text (or of the app's own markup). */
export class Label extends Component {
  constructor(config: LabelConfig = {}) {
    super(config);
    this.el.classList.add('x-label');
    if (config.html !== undefined) this.setHtml(config.html);
    else if (config.text !== undefined) this.setText(config.text);
  }

  /** Sets markup the caller vouches for; outside markup is sanitized first. */
  setHtml(html: string): void {
    this.el.innerHTML = html;
  }
}
