import './MessageBox.css';
import { MESSAGE_BOX_Z_INDEX } from './layers.ts';

export type ConfirmAnswer = 'yes' | 'no';

interface BoxButton {
  answer: string;
  text: string;
}

interface QueuedBox {
  title: string;
  text: string;
  buttons: BoxButton[];
  done: (answer: string) => void;
}

const OK: BoxButton[] = [{ answer: 'ok', text: 'OK' }];
const YES_NO: BoxButton[] = [
  { answer: 'no', text: 'No' },
  { answer: 'yes', text: 'Yes' },
];

/**
 * Modal message boxes. One box shows at a time, above every mask; boxes asked for while one is
 * open wait in order. Titles and texts go in as text. A box's callback runs after the box has
 * closed, and the next box opens after the callback.
 */
class MessageBoxes {
  private readonly queue: QueuedBox[] = [];
  private layer: HTMLElement | null = null;
  private current: QueuedBox | null = null;

  alert(title: string, text: string, callback?: () => void): void {
    this.enqueue({ title, text, buttons: OK, done: () => callback?.() });
  }

  confirm(title: string, text: string, callback?: (answer: ConfirmAnswer) => void): void {
    this.enqueue({
      title,
      text,
      buttons: YES_NO,
      done: (answer) => callback?.(answer === 'yes' ? 'yes' : 'no'),
    });
  }

  isShown(): boolean {
    return this.current !== null;
  }

  private enqueue(box: QueuedBox): void {
    this.queue.push(box);
    if (!this.current) this.next();
  }

  private next(): void {
    const box = this.queue.shift();
    this.current = box ?? null;
    if (!box) {
      this.layer?.remove();
      this.layer = null;
      return;
    }
    const layer = this.layerElement();
    layer.replaceChildren(this.render(box));
    layer.hidden = false;
    layer.querySelector<HTMLButtonElement>('.x-msgbox-button-default')?.focus();
  }

  private answer(box: QueuedBox, answer: string): void {
    if (this.current !== box) return;
    this.current = null;
    if (this.layer) {
      this.layer.hidden = true;
      this.layer.replaceChildren();
    }
    try {
      box.done(answer);
    } finally {
      // A callback may have asked for another box already; it was queued and opens now.
      if (!this.current) this.next();
    }
  }

  private render(box: QueuedBox): HTMLElement {
    const el = document.createElement('div');
    el.className = 'x-msgbox';
    el.setAttribute('role', 'alertdialog');
    el.setAttribute('aria-modal', 'true');
    if (box.title) {
      const title = document.createElement('div');
      title.className = 'x-msgbox-title';
      title.textContent = box.title;
      el.appendChild(title);
    }
    const text = document.createElement('div');
    text.className = 'x-msgbox-text';
    text.textContent = box.text;
    el.appendChild(text);
    const bar = document.createElement('div');
    bar.className = 'x-msgbox-buttons';
    box.buttons.forEach((spec, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = `x-msgbox-button x-msgbox-button-${spec.answer}`;
      // The last button is the affirmative one and takes the focus.
      if (index === box.buttons.length - 1) button.classList.add('x-msgbox-button-default');
      button.textContent = spec.text;
      button.addEventListener('click', () => this.answer(box, spec.answer));
      bar.appendChild(button);
    });
    el.appendChild(bar);
    return el;
  }

  private layerElement(): HTMLElement {
    if (this.layer?.isConnected) return this.layer;
    const layer = document.createElement('div');
    layer.className = 'x-msgbox-layer';
    layer.style.zIndex = String(MESSAGE_BOX_Z_INDEX);
    document.body.appendChild(layer);
    this.layer = layer;
    return layer;
  }
}

export const MessageBox = new MessageBoxes();
