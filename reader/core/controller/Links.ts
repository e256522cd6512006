import { isAllowedAddress } from '../../../platform/security/address.ts';
import type { TrackingHooks } from '../ChromeHooks.ts';
import { asText, isLoosely, isSet } from '../model/fields.ts';
import type { Link } from '../model/Link.ts';
import type { Links as LinkSettings } from '../model/Links.ts';
import type { PageNumberMove, PopupOptions } from './Controller.ts';
import type { CommandRequest } from './External.ts';

/** The link of a sponsor logo or an ad banner. */
export interface SponsorLink {
  url: string;
  linktype: string;
  wintarget: string;
  align: string;
}

export interface LinksDeps {
  links: { getLink(pageId: string, n: number): Link | false };
  book: {
    readonly links: LinkSettings | null;
    getText(key: string): string;
    isNative(): boolean;
  };
  app: {
    isNetworkAvailable(): boolean;
    nativeCommand(command: string, argument?: string): void;
    openLinkInNewWindow(address: string, params?: string[], target?: string): void;
    showPopup(
      address: unknown,
      width?: number | string,
      height?: number | string,
      options?: PopupOptions,
    ): void;
  };
  central: () => { gotoPageId(move: PageNumberMove): void };
  external: () => { applyCommand(request: CommandRequest): void };
  localString(key: string, fallback?: string): string;
  tracking: Pick<TrackingHooks, 'trackLink' | 'trackSponsor'>;
  /** The reader's window: "_self" links, mail, phone and text links navigate it. */
  win: Pick<Window, 'location'>;
}

/** How a link is performed: a page link gets the book's link parameters and a page id. */
interface Performance {
  pageId?: string;
  pageLink: boolean;
  target: string;
}

const NO_LINK_PARAMS = '_nolnkparams';
const DOCS_PREFIX_LENGTH = 'src/docs'.length;
const SCHEME_OF_TYPE = new Map([
  ['mailto', 'mailto'],
  ['phonenumber', 'tel'],
  ['sms', 'sms'],
]);
const NATIVE_COMMAND_OF_TYPE = new Map([
  ['phonenumber', 'dialNumber'],
  ['sms', 'sendSMS'],
]);

/**
 * Performs the links of the pages and of the sponsor logo and banners by their type (a web
 * address, a page of the book, the book's own script, mail, phone, text, a reader command, a
 * document) and reports the ones that leave the page to the tracking.
 */
export class Links {
  constructor(private readonly deps: LinksDeps) {}

  /** Performs and reports one page link; a missing or disabled link does nothing. */
  Click(pageId: string, linknum: number): void {
    const link = this.deps.links.getLink(pageId, linknum);
    if (!link || isSet(link.disabled)) return;
    const type = asText(link.type);
    const url = asText(link.url);
    let report: { type: string; url: string } | null = null;
    if (type === 'external' && this.forcedWebWindow(url)) {
      report = this.popup(url);
    } else if (type === 'docs') {
      const docsUrl = `${this.deps.book.getText('docsUrl')}${url.slice(DOCS_PREFIX_LENGTH)}`;
      const performed = this.perform('external', docsUrl, { pageId, pageLink: true, target: '_blank' });
      if (performed !== null) report = { type: 'external', url };
    } else {
      const performed = this.perform(type, url, { pageId, pageLink: true, target: '_blank' });
      if (performed !== null) report = { type, url: performed };
    }
    if (report) this.deps.tracking.trackLink({ data: { pageId, ...report } });
  }

  /** Performs and reports the link of a sponsor logo or an ad banner. */
  showSponsor(logo: SponsorLink | null | undefined): void {
    const address = logo?.url ?? '';
    if (!logo || address === '') return;
    const performed = this.perform(logo.linktype, address, {
      pageLink: false,
      target: logo.wintarget === '' ? '_blank' : logo.wintarget,
    });
    if (performed === null) return;
    this.deps.tracking.trackSponsor({
      data: logo.align === 'webkit_tb' ? 'webkittoolbar' : 'WebkitBanner',
      target: address,
    });
  }

  /**
   * Performs a link by its type; gives the address as performed when the link is reported, null
   * when it is not (a type that is not reported, or one that could not run).
   */
  private perform(type: string, address: string, how: Performance): string | null {
    const { app, book } = this.deps;
    switch (type) {
      case 'external':
        if (!app.isNetworkAvailable()) return null;
        return this.openExternal(how.pageLink ? this.withLinkParams(address) : address, how.target);
      case 'internal':
        this.deps.central().gotoPageId({ data: address });
        return null;
      case 'javascript':
        if (!app.isNetworkAvailable()) return null;
        this.runScript(address);
        return address;
      case 'mailto':
        if (book.isNative()) {
          app.nativeCommand(
            'openMail',
            `${address}/${this.deps.localString('emailIntentMessage', 'Send email...')}`,
          );
        } else this.navigate(`mailto:${address}`);
        return address;
      case 'phonenumber':
      case 'sms':
        if (book.isNative()) app.nativeCommand(NATIVE_COMMAND_OF_TYPE.get(type) ?? '', address);
        else this.navigate(`${SCHEME_OF_TYPE.get(type) ?? ''}:${address}`);
        return address;
      case 'actionscript': {
        const request: CommandRequest = { data: address.split(';') };
        if (how.pageId !== undefined) request.pageId = how.pageId;
        this.deps.external().applyCommand(request);
        return null;
      }
      default:
        return null;
    }
  }

  /** Inside the app the shell opens the address; in a browser a new window, or this one for "_self". */
  private openExternal(address: string, target: string): string | null {
    if (this.deps.book.isNative()) {
      if (!this.allowed(address)) return null;
      this.deps.app.nativeCommand('openLink', address);
    } else if (target === '_self') {
      if (!this.allowed(address)) return null;
      this.deps.win.location.href = address;
    } else {
      this.deps.app.openLinkInNewWindow(address, [], target);
    }
    return address;
  }

  private allowed(address: string): boolean {
    if (isAllowedAddress(address)) return true;
    console.error(`Refused to open the link ${address.split(/[?#]/)[0]}: only web addresses open`);
    return false;
  }

  /** The scheme is the link type's own, so the address after it cannot make it another. */
  private navigate(address: string): void {
    this.deps.win.location.href = address;
  }

  /** A page link's address without its "_nolnkparams" ending, or else with the book's link parameters. */
  private withLinkParams(address: string): string {
    if (address.endsWith(NO_LINK_PARAMS)) return address.slice(0, -NO_LINK_PARAMS.length);
    return `${address}${this.deps.book.getText('lnkparams')}`;
  }

  /** The book may keep external links inside the reader, except for the addresses it exempts. */
  private forcedWebWindow(address: string): boolean {
    const settings = this.deps.book.links;
    if (!settings || !isLoosely(settings.externalforcewebwindow, 1)) return false;
    const listed = settings.externalforcewebwindownonauthorizeddomains;
    const exempt = (Array.isArray(listed) ? listed : [listed]).map(asText).filter((text) => text !== '');
    return !exempt.some((text) => address.includes(text));
  }

  private popup(address: string): { type: string; url: string } | null {
    if (!this.deps.app.isNetworkAvailable()) return null;
    this.deps.app.showPopup(address);
    return { type: 'javascript', url: `showPopup('${address}')` };
  }

  /**
   * Runs the book's own script; its popup calls go to the application object. A failing script
   * leaves the reader as it was: the link still counts as followed.
   */
  private runScript(code: string): void {
    try {
      if (code.includes('showPopup') || code.includes('closePopup')) {
        new Function('pavlune', `pavlune.app.${code}`)({ app: this.deps.app });
      } else {
        new Function(code)();
      }
    } catch (error) {
      console.log(`Invalid js link ${code}`);
      console.log(error);
    }
  }
}
