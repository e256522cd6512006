/*
 * Draws a fixed-height bar whose content comes entirely from the model in its config. Construction
 * sets the background once, then runs the same rebuild as a resize, so both give the same row. A
 * rebuild ends by writing the page names, because the new number field starts without them.
 */
import '../chrome.css';
import type { Component } from '../../../platform/ui/Component.ts';
import { Container } from '../../../platform/ui/Container.ts';
import { Panel } from '../../../platform/ui/Panel.ts';
import { validColor } from '../../core/app.ts';
import type { ToolbarStyle } from '../../core/model/ToolbarStyle.ts';
import { PageNumberField } from '../components/PageNumberField.ts';
import type { ToolbarElement } from '../controller/UI.ts';

export interface ToolbarModel {
  getToolbarElements(): string[];
  getElement(name: string, labelled?: boolean, padding?: number): ToolbarElement;
}

export interface ToolbarConfig {
  model: ToolbarModel;
  toolbarStyle: ToolbarStyle | null;
  getCurrentPageNames(): string[];
}

const HEIGHT = 40;

/**
 * The reader's main toolbar: the toolbar model's elements in a centred row, built afresh on every
 * resize so they follow the book's current state, and the current page numbers in its field.
 */
export class Toolbar extends Panel {
  constructor(private readonly config: ToolbarConfig) {
    super({
      id: 'mainToolbar',
      cls: 'reader-toolbar',
      height: HEIGHT,
      layout: { type: 'hbox', align: 'center' },
    });
    const style = config.toolbarStyle;
    this.el.style.background = style ? validColor(style.toolbarBackgroundColor) : '#000000';
    this.reposition();
  }

  reposition(): void {
    this.removeAll(true);
    this.add(new Container({ flex: 1 }));
    for (const name of this.config.model.getToolbarElements()) {
      const element = this.config.model.getElement(name);
      if (Array.isArray(element)) this.add(element);
      else if (element) this.add(element);
    }
    // Pairs with the spacer added first: the two share the spare width equally, which keeps the
    // elements between them centred.
    this.add(new Container({ flex: 1 }));
    this.setCurrentPage();
  }

  setCurrentPage(): void {
    // A toolbar without a number field is left as it is. Visible pages named 5 and 6 give the text
    // 5-6.
    const field = this.getItems().find((item: Component) => item instanceof PageNumberField);
    if (field instanceof PageNumberField) field.setValue(this.config.getCurrentPageNames().join('-'));
  }
}
