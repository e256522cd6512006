import type { ReaderApp } from '../core/app.ts';
import type { ControllerView } from '../core/controller/Controller.ts';
import { Text as TextSettings } from '../core/model/Text.ts';
import type { ChromeModal } from '../core/view/DisplayServices.ts';
import type { ChromeServices, MoreOptionsSource, PanelSubscriberRules } from './ChromeServices.ts';
import { Archives } from './controller/Archives.ts';
import { Modal } from './view/Modal.ts';
import { modalPanels } from './view/modalPanels.ts';

export interface ModalParts {
  /** The subscriber rules; without them, `openBookRules`. */
  subscriber?: () => PanelSubscriberRules;
  /** The toolbar model's more-options list; without it the more-options panel is empty. */
  moreOptions?: () => MoreOptionsSource | null;
  /** Whether the search has a reply to show; without search the results never show. */
  searchLoaded?: () => boolean;
}

/** A book without a subscriber block may send to anyone and previews no chosen pages. */
export const openBookRules = (book: ReaderApp['book']): PanelSubscriberRules => ({
  allowSend: () => book.drm === null,
  previewselectedpages: 0,
});

/** The services of the modal's panels, from the reader's application object. */
export function chromeServices(app: ReaderApp, parts: ModalParts = {}): ChromeServices {
  const { book, stores } = app;
  return {
    app,
    book,
    stores,
    controller: app.getController('Controller'),
    text: app.getController('Text'),
    textSettings: new TextSettings(),
    archivesReader: app.proxies.Archives,
    archives: new Archives(app, book, stores.Archives),
    root: () => app.main,
    subscriber: parts.subscriber ?? (() => openBookRules(book)),
    // The root view has the denied screen once the login screens exist; until then nothing shows.
    showDRMError: (message, action) => (app.main as ControllerView | null)?.showDRMError?.(message, action),
    moreOptions: parts.moreOptions ?? (() => null),
    searchLoaded: parts.searchLoaded ?? (() => false),
  };
}

/** The modal of the reader, made the first time a panel is asked for. */
export function createModal(app: ReaderApp, parts: ModalParts = {}): ChromeModal {
  const services = chromeServices(app, parts);
  return new Modal(services, modalPanels(services));
}
