import { maskElement } from './maskElement.ts';

/**
 * A load mask over one element rather than the whole screen: it blocks the element's input and
 * shows a spinner and a message until `hide`. The element must be positioned (containers are).
 */
export class ElementMask {
  private el: HTMLElement | null = null;

  constructor(private readonly owner: HTMLElement) {}

  show(message = ''): void {
    this.hide();
    const { el, messageEl } = maskElement('x-mask x-element-mask x-loading-mask');
    messageEl.textContent = message;
    messageEl.hidden = message === '';
    this.owner.appendChild(el);
    this.el = el;
  }

  hide(): void {
    this.el?.remove();
    this.el = null;
  }

  isShown(): boolean {
    return this.el !== null;
  }
}
