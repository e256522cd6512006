/*
 * Draws the modal's title bar and passes on its taps. setTitle() rebuilds the items for each title
 * and stores that title's callback, which the title item reads only when tapped; clear() drops
 * both. Closing empties the bar first and then calls the owner, which does the actual hiding.
 */
import { Component } from '../../../platform/ui/Component.ts';
import { Container } from '../../../platform/ui/Container.ts';
import { validColor } from '../../core/app.ts';
import { IconButton } from '../../core/components/IconButton.ts';
import { IconPath } from '../../core/components/IconPath.ts';
import { IconText } from '../../core/components/IconText.ts';
import type { ToolbarStyle } from '../../core/model/ToolbarStyle.ts';
import type { ModalTitle } from '../../core/view/DisplayServices.ts';

export interface ModalToolbarConfig {
  toolbarStyle: ToolbarStyle | null;
  closePanel: () => void;
}

/** The modal's title bar: the panel's icon and title, and the close button at the far end. */
export class ModalToolbar extends Container {
  /**
   * What a tap on the title runs; null makes the tap do nothing.
   */
  clickCB: (() => void) | null = null;

  constructor(private readonly config: ModalToolbarConfig) {
    super({
      id: 'modalToolbar',
      height: 40,
      layout: { type: 'hbox', align: 'center' },
      cls: 'rd-modal-toolbar',
    });
    this.el.style.background = config.toolbarStyle
      ? validColor(config.toolbarStyle.toolbarBackgroundColor)
      : '#000';
    this.el.style.padding = '0 10px';
  }

  setTitle(record: ModalTitle): void {
    // The new items reuse the same two ids, so the old ones must be destroyed first.
    this.removeAll(true);
    const style = this.config.toolbarStyle;
    const title: IconText = new IconText({
      id: 'modalButton',
      dataIcon: true,
      imgCls: record.imgCls,
      imgPath: record.imgPath,
      text: record.title ?? '',
      textCls: 'menuTitle',
      toolbarStyle: style,
      // Looks the callback up at tap time, so it may be assigned after the item is made; it runs
      // with the title item as `this`.
      handler: () => this.clickCB?.call(title),
    });
    this.add([
      title,
      new Component({ flex: 1 }),
      new IconButton({
        id: 'closeButton',
        dataIcon: true,
        imgCls: 'close',
        imgPath: IconPath.close,
        toolbarStyle: style,
        handler: () => this.closePanel(),
      }),
    ]);
    // A title without a callback also resets the one left by the title before it.
    this.clickCB = record.clickCB ?? null;
  }

  /** Empties the bar, as the modal does when it hides. */
  clear(): void {
    this.removeAll(true);
    this.clickCB = null;
  }

  /**
   * The modal's hide handler calls clear() again, which finds the bar already empty.
   */
  closePanel(): void {
    this.clear();
    this.config.closePanel();
  }
}
