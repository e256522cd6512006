/**
 * A load mask over one element rather than the whole screen: it blocks the element's input and
 * shows a spinner and a message until `hide`. The element must be positioned (containers are).
 */
export class ElementMask {
  private el: HTMLElement | null = null;

  constructor(private readonly owner: HTMLElement) {}

  show(message = ''): void {
    this.hide();
    const el = document.createElement('div');
    el.className = 'x-mask x-element-mask x-loading-mask';
    const box = document.createElement('div');
    box.className = 'x-mask-box';
    const spinner = document.createElement('div');
    spinner.className = 'x-loading-spinner';
    const text = document.createElement('div');
    text.className = 'x-mask-message';
    text.textContent = message;
    text.hidden = message === '';
    box.append(spinner, text);
    el.appendChild(box);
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
