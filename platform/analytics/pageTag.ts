import { encodeValue } from './encodeValue.ts';
import { imageRequest, type SendRequest } from './sendRequest.ts';

/** A setting or variable of a tracking object: texts, switches and numbers go out as text. */
export type TagValue = string | number | boolean;

/** The media module: it keeps its configuration for the tracking object and sends nothing itself. */
export interface MediaModule {
  set(name: string, value: TagValue): void;
  get(name: string): TagValue | undefined;
  /** Called by the library while media play; nothing here plays media through it. */
  monitor: (() => void) | null;
}

/** The tracking object of one account. */
export interface PageTagTracker {
  readonly account: string;
  /** Sets a configuration value or a variable; it keeps the place of its first setting. */
  set(name: string, value: TagValue): void;
  get(name: string): TagValue | undefined;
  /** Runs before every call while `usePlugins` is true. */
  setPluginHook(hook: () => void): void;
  loadModule(name: 'Media'): MediaModule;
  /** Sends a page view. */
  pageView(): void;
  /** Sends a custom link: the link argument, the link kind ("o" for other) and its name. */
  customLink(link: boolean, kind: string, name: string): void;
}

/** The page-tag library as the pages find it: one tracking object per account. */
export interface PageTagLibrary {
  tracker(account: string): PageTagTracker;
}

declare global {
  interface Window {
    pageTagLibrary?: PageTagLibrary;
  }
}

/** Path below the tracking server where each account's calls arrive. */
export const PAGE_TAG_PATH = '/tag/';

/**
 * Where a call goes: an absolute web address names the server; an empty or relative one means the
 * page's own origin, so a deployment can point at the server it is served from.
 */
export function trackingOrigin(server: string, pageOrigin: string): string {
  if (/^https?:\/\//i.test(server)) {
    try {
      return new URL(server).origin;
    } catch {
      return pageOrigin;
    }
  }
  return pageOrigin;
}

const asText = (value: TagValue): string => (typeof value === 'string' ? value : String(value));

class Settings {
  private readonly values = new Map<string, TagValue>();

  set(name: string, value: TagValue): void {
    this.values.set(name, value);
  }

  get(name: string): TagValue | undefined {
    return this.values.get(name);
  }

  entries(): Array<[string, TagValue]> {
    return [...this.values];
  }
}

class Media implements MediaModule {
  private readonly settings = new Settings();
  monitor: (() => void) | null = null;

  set(name: string, value: TagValue): void {
    this.settings.set(name, value);
  }

  get(name: string): TagValue | undefined {
    return this.settings.get(name);
  }
}

class Tracker implements PageTagTracker {
  private readonly settings = new Settings();
  private pluginHook: (() => void) | null = null;
  private media: Media | null = null;

  constructor(
    readonly account: string,
    private readonly pageOrigin: () => string,
    private readonly send: SendRequest,
  ) {}

  set(name: string, value: TagValue): void {
    this.settings.set(name, value);
  }

  get(name: string): TagValue | undefined {
    return this.settings.get(name);
  }

  setPluginHook(hook: () => void): void {
    this.pluginHook = hook;
  }

  loadModule(_name: 'Media'): MediaModule {
    this.media ??= new Media();
    return this.media;
  }

  pageView(): void {
    this.call([['call', 'page']]);
  }

  customLink(link: boolean, kind: string, name: string): void {
    this.call([
      ['call', 'link'],
      ['link', String(link)],
      ['linkType', kind],
      ['linkName', name],
    ]);
  }

  /** One request per call: the call kind first, then every value in the order it was first set. */
  private call(kind: Array<[string, string]>): void {
    if (this.get('usePlugins') === true) this.pluginHook?.();
    const origin = trackingOrigin(asText(this.get('trackingServer') ?? ''), this.pageOrigin());
    const pairs = [...kind, ...this.settings.entries().map(([name, value]) => [name, asText(value)])];
    const query = pairs.map(([name, value]) => `${encodeValue(name ?? '')}=${encodeValue(value ?? '')}`);
    this.send(`${origin}${PAGE_TAG_PATH}${encodeValue(this.account)}?${query.join('&')}`);
  }
}

/** A page-tag library for a page: the same account always gives the same tracking object. */
export function createPageTagLibrary(
  pageOrigin: () => string,
  send: SendRequest = imageRequest,
): PageTagLibrary {
  const trackers = new Map<string, Tracker>();
  return {
    tracker(account: string): PageTagTracker {
      let tracker = trackers.get(account);
      if (!tracker) {
        tracker = new Tracker(account, pageOrigin, send);
        trackers.set(account, tracker);
      }
      return tracker;
    },
  };
}

/** Defines the page's page-tag library global. */
export function installPageTagLibrary(win: Window, send: SendRequest = imageRequest): void {
  win.pageTagLibrary = createPageTagLibrary(() => win.location.origin, send);
}
