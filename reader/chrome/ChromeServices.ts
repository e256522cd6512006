import type { Component } from '../../platform/ui/Component.ts';
import type { DeviceType } from '../../platform/ui/deviceDetection.ts';
import type { DrmErrorAction, MailRequest, PageMove, SearchOptions } from '../core/controller/Controller.ts';
import type { TextListeners } from '../core/controller/Text.ts';
import type { Book } from '../core/model/Book.ts';
import type { Text as TextSettings } from '../core/model/Text.ts';
import type { StoreMap } from '../core/store/Stores.ts';

/** What the panels ask of the application object. */
export interface ChromeApp {
  /** The usable size, set again by the root view after a turn. */
  readonly width: number;
  readonly height: number;
  readonly device: { readonly readerClass: DeviceType };
  setMasked(masked?: boolean): void;
  openLinkInNewWindow(address: string, params?: string[]): void;
}

/** The root view's side of the modal: it steps the page display and the chrome aside and back. */
export interface ModalRoot {
  showModal(): void;
  hideModal(): void;
}

/** What the panels ask of the central controller. */
export interface PanelController {
  gotoPage(move: PageMove): void;
  showArchives(): void;
  showSearch(options?: SearchOptions): void;
  showEmail(): void;
  showContact(): void;
  showFAQ(): void;
  sendMail(request: MailRequest): void;
  sidePageChanged(side: string, pageId: string): void;
  addToFacebook(): void;
  addToTwitter(): void;
  addToPinterest(): void;
  addToLinkedIn(): void;
  addToGoogle(): void;
  addToDigg(): void;
  addToDelicious(): void;
}

/** The subscriber rules the panels apply. */
export interface PanelSubscriberRules {
  allowSend(): boolean;
  /** Above 0 in a preview of chosen pages: the others are dimmed. */
  readonly previewselectedpages: number;
}

/** The toolbar model's more-options list: the names, and the labelled element of each. */
export interface MoreOptionsSource {
  getMoreOptionsElements(): string[];
  getElement(name: string, labelled: boolean, padding: number): Component | null;
}

/** Everything the modal and its panels use, handed over by the composition root. */
export interface ChromeServices {
  app: ChromeApp;
  book: Book;
  stores: Pick<StoreMap, 'Pages' | 'Contents' | 'Archives' | 'Locale'>;
  controller: PanelController;
  text: { getTextPageDatas(listeners: TextListeners): void };
  /** One text size for the whole run: a size chosen stays for the next page and the next opening. */
  textSettings: TextSettings;
  archivesReader: { getArchives(callback: () => void): unknown };
  archives: { showArchive(record: { data: number }): void };
  root: () => ModalRoot | null;
  subscriber: () => PanelSubscriberRules;
  showDRMError(message: string, action: DrmErrorAction): void;
  moreOptions: () => MoreOptionsSource | null;
  /** The search controller has a loaded reply, so its results can show. */
  searchLoaded: () => boolean;
}

export const isPhone = (services: Pick<ChromeServices, 'app'>): boolean =>
  services.app.device.readerClass === 'phone';
