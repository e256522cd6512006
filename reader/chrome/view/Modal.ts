import './modal.css';
import { Container } from '../../../platform/ui/Container.ts';
import { iconPath } from '../../core/components/IconPath.ts';
import type { ChromeModal, ModalTitle } from '../../core/view/DisplayServices.ts';
import { type ChromeServices, isPhone } from '../ChromeServices.ts';
import { modalKind } from '../model/modalKinds.ts';
import type { ModalPanel, PanelFactory } from './ModalPanel.ts';
import { ModalToolbar } from './ModalToolbar.ts';

/**
 * The overlay that holds one panel of the reader at a time under its title bar. While it shows,
 * the root view unloads the page display and hides the chrome; when it hides it destroys the
 * panel, so no two panels (which bind the same element ids) ever exist at once.
 */
export class Modal extends Container implements ChromeModal {
  modalName = '';
  readonly toolbar: ModalToolbar;
  /** The panel shown now; the modal destroys it when it hides or shows another. */
  panel: ModalPanel | null = null;

  constructor(
    private readonly services: ChromeServices,
    private readonly createPanel: PanelFactory,
  ) {
    super({ id: 'modalPanel', layout: 'fit', hidden: true, cls: 'rd-modal', zIndex: 10000 });
    this.el.style.background = isPhone(services) ? 'rgba(0, 0, 0, 1 )' : 'rgba(0, 0, 0, .5 )';
    this.toolbar = new ModalToolbar({
      toolbarStyle: services.book.toolbarstyle,
      closePanel: () => this.closePanel(),
    });
    this.addDocked(this.toolbar, 'top');
    this.events.on('show', () => this.services.root()?.showModal());
    this.events.on('hide', () => this.onHide());
  }

  loadModal(name: string): void {
    const { app, stores } = this.services;
    const kind = modalKind(name, app.device.readerClass);
    if (!kind) return;
    if (kind.modalName === 'searchresults' && !this.services.searchLoaded()) return;
    const closePanel = kind.closes ? () => this.closePanel() : null;
    const title: ModalTitle = {
      imgCls: kind.icon,
      imgPath: iconPath(kind.icon),
      title: stores.Locale.localString(kind.titleKey, kind.titleDefault),
    };
    if (kind.titleOpensSearch) title.clickCB = () => this.services.controller.showSearch({ force: true });
    this.modalName = kind.modalName;
    this.toolbar.setTitle(title);
    const panel = this.createPanel(kind.modalName, closePanel);
    if (!panel) {
      console.log(`The panel ${kind.modalName} is not part of this reader`);
      this.modalName = '';
      this.toolbar.clear();
      return;
    }
    this.addContent(panel);
    this.show();
    panel.painted?.();
  }

  setTitle(title: ModalTitle): void {
    this.toolbar.setTitle(title);
  }

  addContent(panel: ModalPanel): void {
    if (this.panel) {
      this.remove(this.panel, true);
      this.panel = null;
    }
    panel.setZIndex(0);
    this.add(panel);
    this.panel = panel;
  }

  closePanel(): void {
    this.hide();
  }

  /** The root view calls it on every page change; the panels keep what they show. */
  setCurrentPage(): void {}

  /** The root view has sized the application again after a turn: the panel follows. */
  reposition(): void {
    this.panel?.resized?.();
  }

  private onHide(): void {
    this.modalName = '';
    this.toolbar.clear();
    const panel = this.panel;
    if (!panel) return;
    this.panel = null;
    this.remove(panel, true);
    this.services.root()?.hideModal();
  }
}
