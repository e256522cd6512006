import { Container } from '../../platform/ui/Container.ts';
import { appendQueryText } from '../../platform/web/query.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';

/** The address of the login page for a group: the JSON of its id, component-encoded, as `data`. */
export function loginFrameAddress(loginUrl: string, groupId: string): string {
  return appendQueryText(loginUrl, `data=${encodeURIComponent(JSON.stringify({ groupid: groupId }))}`);
}

export interface LoginFrameHost {
  /** The frame's window is the only one whose messages count; null when it is gone. */
  setLoginFrameWindow(frame: Window | null): void;
  /** The frame has loaded the login page: it is sent the stored credentials and the message. */
  frameLoaded(frame: Window): void;
}

/**
 * The main deck's card that shows the publisher's login page in a frame. The frame's address is
 * set as its `src` property, never spliced into markup; the frame stays hidden until its first
 * load and whenever the card is not the active one.
 */
export class DRMCustomLogin extends ViewBoxCard {
  readonly iframe: Container;
  readonly frame: HTMLIFrameElement;
  ready = false;

  constructor(
    title: string,
    private readonly address: string,
    private readonly host: LoginFrameHost,
  ) {
    super({ id: 'customLogin', title, layout: 'fit', cls: 'kiosk-login-card' });
    this.el.style.padding = '0';
    this.iframe = new Container({ hidden: true, layout: 'fit' });
    const wrapper = document.createElement('div');
    wrapper.className = 'adFullPage iframeWrapper';
    const frame = document.createElement('iframe');
    frame.id = 'framecustomLogin';
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.addEventListener('load', () => window.Kiravo?.app.iframeLoad('customLogin'));
    frame.src = address;
    wrapper.appendChild(frame);
    this.iframe.el.appendChild(wrapper);
    this.frame = frame;
    this.add(this.iframe);
    this.disposables.add(() => host.setLoginFrameWindow(null));
  }

  iframeLoad(): void {
    const frame = this.frame.contentWindow;
    if (!frame) return;
    this.iframe.show();
    this.host.setLoginFrameWindow(frame);
    this.host.frameLoaded(frame);
    this.ready = true;
  }

  /** The card became active again: a fresh load of the page, which then hears from the kiosk again. */
  activated(): void {
    if (this.ready) this.frame.src = this.address;
  }

  deactivated(): void {
    this.iframe.hide();
  }
}
