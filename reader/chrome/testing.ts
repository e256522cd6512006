/*
 * Gives panel tests a complete services object without a running reader. The book model and the
 * stores are real and filled from the options, so rows and texts go through the production code,
 * while navigation, sharing and modal calls land in mocks. The mocks are returned beside the
 * services and are the same objects the services hold, so a test acts through a panel and then
 * inspects them.
 */
import { type Mock, vi } from 'vitest';
import type { RawRecord } from '../../platform/data/Model.ts';
import type { DeviceType } from '../../platform/ui/deviceDetection.ts';
import { Label } from '../core/model/Label.ts';
import { Page } from '../core/model/Page.ts';
import { Text as TextSettings } from '../core/model/Text.ts';
import { bookWith, desktop } from '../core/model/testing.ts';
import { createStores } from '../core/store/Stores.ts';
import type { ChromeServices, PanelController } from './ChromeServices.ts';

export interface ChromeFixture {
  services: ChromeServices;
  /**
   * Mapped from `PanelController`, so each mock keeps the argument and result types of the method
   * it replaces.
   */
  controller: { [K in keyof PanelController]: Mock<PanelController[K]> };
  root: { showModal: Mock<() => void>; hideModal: Mock<() => void> };
  app: ChromeServices['app'] & { setMasked: Mock<(masked?: boolean) => void> };
}

/**
 * The modal's services over a real book model and real stores, with the book's texts and pages
 * given; the controller, the root view and the application object record what they are asked.
 */
export function chromeFixture(
  options: {
    device?: DeviceType;
    texts?: Record<string, string>;
    pages?: RawRecord[];
    settings?: Record<string, unknown>;
  } = {},
): ChromeFixture {
  const readerClass = options.device ?? 'tablet';
  // Starts from the desktop description but overrides both `type` and `readerClass`, keeping the
  // two in agreement for the chosen device.
  const book = bookWith(options.settings ?? {}, { device: { ...desktop(), type: readerClass, readerClass } });
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => {},
    loadPageFeatures: () => {},
  });
  stores.Locale.add(Object.entries(options.texts ?? {}).map(([key, value]) => new Label({ key, value })));
  stores.Pages.add((options.pages ?? []).map((raw) => new Page(raw, book)));
  // Runs after the pages are added, since it works on what the store holds by then.
  stores.Pages.updateGlobals();
  const calls = [
    'gotoPage',
    'showArchives',
    'showSearch',
    'showEmail',
    'showContact',
    'showFAQ',
    'sendMail',
    'sidePageChanged',
    'addToFacebook',
    'addToTwitter',
    'addToPinterest',
    'addToLinkedIn',
    'addToGoogle',
    'addToDigg',
    'addToDelicious',
  ] as const;
  // `Object.fromEntries` loses the key names, so the cast is unchecked: a controller method
  // missing from the list above would be undefined at run time without a type error.
  const controller = Object.fromEntries(calls.map((name) => [name, vi.fn()])) as ChromeFixture['controller'];
  const root = { showModal: vi.fn<() => void>(), hideModal: vi.fn<() => void>() };
  const app = {
    width: 800,
    height: 600,
    device: { readerClass },
    setMasked: vi.fn<(masked?: boolean) => void>(),
    openLinkInNewWindow: vi.fn(),
  };
  const services: ChromeServices = {
    app,
    book,
    stores,
    controller,
    text: { getTextPageDatas: vi.fn() },
    textSettings: new TextSettings(),
    archivesReader: { getArchives: vi.fn() },
    archives: { showArchive: vi.fn() },
    // Hands out the same object each time, so calls made through separate lookups add up on one
    // set of mocks.
    root: () => root,
    subscriber: () => ({ allowSend: () => true, previewselectedpages: 0 }),
    showDRMError: vi.fn(),
    moreOptions: () => null,
    searchLoaded: () => false,
  };
  return { services, controller, root, app };
}
