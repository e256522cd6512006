import './text.css';
import { sanitizeHtml } from '../../../platform/security/sanitizeHtml.ts';
import { Component } from '../../../platform/ui/Component.ts';
import { Container } from '../../../platform/ui/Container.ts';
import { Panel } from '../../../platform/ui/Panel.ts';
import { Button } from '../../core/components/Button.ts';
import type { ChromeServices } from '../ChromeServices.ts';

const BAR_HEIGHT = 40;
const FRAME_MARGIN = 16;
const SIZE_STEP = 10;

function textButton(id: string, picture: string, handler: () => void): Button {
  const button = new Button({ id, cls: picture, hidden: true, handler });
  const glyph = document.createElement('span');
  glyph.className = `icon-${picture}`;
  button.el.appendChild(glyph);
  return button;
}

/**
 * The text of one page at a time, on white, with page and text-size buttons. The page texts come
 * from outside: they are cleaned and shown in a sandboxed frame that runs no script, which still
 * lets the reader set the text's size in it.
 */
export class TextPanel extends Panel {
  currentText = '';
  readonly textArea: Panel;
  readonly previous: Button;
  readonly next: Button;
  readonly smaller: Button;
  readonly larger: Button;
  frame: HTMLIFrameElement | null = null;

  constructor(private readonly services: ChromeServices) {
    super({ id: 'textPanel', layout: 'fit' });
    this.el.style.background = '#fff';
    const pages = services.stores.Pages;
    pages.changeViewMode('text');
    this.previous = textButton('previousTextPageButton', 'textPrev', () => this.turn(-1));
    this.next = textButton('nextTextPageButton', 'textNext', () => this.turn(1));
    this.smaller = textButton('decreaseFontButton', 'decreaseText', () => this.resizeText(-SIZE_STEP));
    this.larger = textButton('increaseFontButton', 'increaseText', () => this.resizeText(SIZE_STEP));
    this.textArea = new Panel({ id: 'textContent' });
    const bar = new Container({
      height: BAR_HEIGHT,
      cls: 'rd-text-bar',
      layout: { type: 'hbox', align: 'center', pack: 'center' },
    });
    bar.add([
      this.previous,
      new Component({ flex: 1 }),
      this.smaller,
      this.larger,
      new Component({ flex: 1 }),
      this.next,
    ]);
    this.addDocked(bar, 'bottom');
    this.add(this.textArea);
  }

  painted(): void {
    this.loadContent();
  }

  /** The root view has set the application's size again: the frame is rebuilt at it, same text. */
  resized(): void {
    this.loadIframeContent();
  }

  loadContent(): void {
    const { stores, text, controller } = this.services;
    const pages = stores.Pages;
    for (const button of [this.previous, this.next, this.smaller, this.larger]) button.hide();
    this.loadIframeContent('');
    // With no page that has text there is nothing to page through or to size.
    if (!pages.hasTextPage()) return;
    text.getTextPageDatas({
      success: (answer) => {
        if (this.isDestroyed) return;
        this.previous.setHidden(pages.isFirstPage());
        this.next.setHidden(pages.isLastPage());
        this.smaller.show();
        this.larger.show();
        this.loadIframeContent(answer.data);
      },
    });
    const page = pages.getCurrentPages()[0];
    if (page) controller.sidePageChanged('left', page.pageId);
  }

  loadIframeContent(markup?: string): void {
    if (markup !== undefined) this.currentText = markup;
    const { app, textSettings } = this.services;
    const wrapper = document.createElement('div');
    wrapper.className = 'adFullPage iframeWrapper';
    const frame = document.createElement('iframe');
    frame.id = 'textPanelFrame';
    // Same origin, so the reader can size the text; no script of the text ever runs.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.width = String(app.width - FRAME_MARGIN);
    frame.height = String(app.height - 2 * BAR_HEIGHT);
    frame.style.border = '0';
    frame.allowFullscreen = true;
    frame.srcdoc = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>body{background:#fff;color:#000;font-size:${textSettings.getFontSize()}%}img{max-width:100%}</style></head><body>${sanitizeHtml(this.currentText)}</body></html>`;
    // A size chosen while the frame was still loading applies once it has.
    frame.addEventListener('load', () => this.applyFontSize());
    wrapper.appendChild(frame);
    this.textArea.el.replaceChildren(wrapper);
    this.frame = frame;
  }

  private turn(step: number): void {
    const pages = this.services.stores.Pages;
    pages.setCurrentPage(pages.getCurrentPage() + step);
    this.loadContent();
  }

  private resizeText(step: number): void {
    const settings = this.services.textSettings;
    settings.setFontSize(settings.getFontSize() + step);
    this.applyFontSize();
  }

  private applyFontSize(): void {
    const body = this.frame?.contentDocument?.body;
    if (body) body.style.fontSize = `${this.services.textSettings.getFontSize()}%`;
  }
}
