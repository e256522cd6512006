import { connectionType } from '../../platform/device/globals.ts';
import { Button } from '../../platform/ui/Button.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import { originOf } from '../../platform/web/query.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import { DRMCustomLogin, loginFrameAddress } from '../components/DRMCustomLogin.ts';
import type { KiravoApp, LoginPageReceiver } from '../KiravoApp.ts';
import { MaskWork } from '../maskWork.ts';
import { useLoginHtml } from '../model/Group.ts';
import { currentGroupCard } from './groupCards.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    DRM: DRM;
  }
}

const MASK_Z_INDEX = 1000;
const LOGOUT_MASK_DELAY = 100;
const LOGOUT_MASK_END = 1000;
const BACK_TO_GROUP_DELAY = 250;

/**
 * The subscriber login of the group on screen. A login never talks to the subscriber service: it
 * stores the credentials (or keeps them for the run) and reloads the group's issue list, whose
 * `drmAccess` decides; every refresh of that list judges the login state again. The login goes
 * through the publisher's login page in a frame when the edition names one, else through the
 * login docket.
 */
export class DRM implements LoginPageReceiver {
  private screen: DocketContainer | undefined;
  private loggedIn = false;
  private message = '';

  constructor(private readonly app: KiravoApp) {}

  control(screen: DocketContainer): void {
    this.screen = screen;
    this.app.setLoginReceiver(this);
    screen.loginButtonDocket.button.events.on('release', () => this.handleLoginTap());
    screen.mainViewBox.events.on('activeitemchange', (_deck, card, old) => {
      if (old instanceof DRMCustomLogin) old.deactivated();
      if (card instanceof DRMCustomLogin && this.pageMode()) card.activated();
    });
  }

  /** Binds the docket form's buttons once the loader has built it. */
  bindForm(): void {
    const bind = (id: string, handler: () => void) => {
      const button = this.screen?.loginDocket.down(id);
      if (button instanceof Button) button.events.on('release', handler);
    };
    bind('loginSubmitButton', () => this.handleLoginSubmitTap());
    bind('loginCancelButton', () => this.handleLoginCancelTap());
    bind('logoutSubmitButton', () => this.handleLogoutSubmitTap());
    bind('loginSubscribeButton', () => this.handleLoginSubscribeTap());
  }

  private get settings() {
    return this.screen?.settingsStore.first();
  }

  private groupId(): string {
    return this.settings?.get('loadedGroupId') ?? '';
  }

  private groupTitle(): string {
    return this.settings?.get('loadedGroupTitle') ?? '';
  }

  private pageMode(): boolean {
    return useLoginHtml(this.settings);
  }

  private credentials() {
    return this.app.credentialStore;
  }

  private customLoginCard(): DRMCustomLogin | undefined {
    const card = this.screen?.mainViewBox.getItems().find((item) => item instanceof DRMCustomLogin);
    return card instanceof DRMCustomLogin && !card.isDestroyed ? card : undefined;
  }

  private texts() {
    return this.screen?.localizationsStore.first();
  }

  // Judging the login state

  refresh(): void {
    const screen = this.screen;
    if (!screen) return;
    if (screen.adStore.proxy) void screen.adStore.load();
    const issues = screen.catalogGroupStore.getAllRecords();
    const login = screen.loginDocket;
    // The login card shows the same group: a reload that ends while it is still active (before a
    // logon goes back to the group card) judges the group's login too.
    const active = screen.mainViewBox.getActiveItem();
    const onGroupCard =
      active instanceof DRMCustomLogin || (active !== null && active === currentGroupCard());
    const protectedIssues = issues.some((issue) => issue.get('hasDRM') === true);
    if (!onGroupCard || !protectedIssues || connectionType() === 'none') {
      screen.drmBar.hide();
      login.loginError?.hide();
      screen.loginButtonDocket.hide();
      return;
    }
    const texts = this.texts();
    this.loggedIn = false;
    screen.drmBar.show();
    login.loginError?.hide();
    screen.loginButtonDocket.show();
    if (this.pageMode()) screen.loginButtonDocket.button.setText(texts?.get('loginButtonLabel') ?? '');
    if (issues.some((issue) => issue.get('drmAccess') === 'granted' && issue.get('hasDRM') === true)) {
      this.loggedIn = true;
      screen.drmBar.hide();
      screen.closeContainer();
      login.loginFormPanel?.hide();
      login.loggedInPanel?.show();
      if (this.pageMode()) screen.loginButtonDocket.button.setText(texts?.get('logoutButtonLabel') ?? '');
    } else if (issues.some((issue) => issue.get('drmAccess') === 'denied')) {
      this.message = texts?.get('loginErrorText') ?? '';
      const card = this.customLoginCard();
      if (card) {
        screen.drmBar.hide();
        this.showCard(card);
      } else login.loginError?.show();
    }
  }

  private showCard(card: DRMCustomLogin): void {
    const screen = this.screen;
    if (!screen) return;
    card.setTitle(this.groupTitle());
    screen.mainTitleBar.setTitle(this.groupTitle());
    if (screen.mainViewBox.getActiveItem() === card) card.activated();
    else screen.mainViewBox.setActiveItem(card);
  }

  // Buttons

  handleLoginTap(): void {
    const screen = this.screen;
    if (!screen) return;
    if (this.pageMode()) {
      screen.closeContainer();
      if (this.loggedIn) {
        this.customLoginCard()?.destroy();
        this.handleLogoutSubmitTap();
        return;
      }
      screen.drmBar.hide();
      const card = this.customLoginCard();
      if (card) this.showCard(card);
      else {
        const address = loginFrameAddress(this.settings?.get('drmLoginUrl') ?? '', this.groupId());
        const created = new DRMCustomLogin(this.groupTitle(), address, this);
        screen.mainViewBox.add(created);
        screen.mainTitleBar.setTitle(this.groupTitle());
        screen.mainViewBox.setActiveItem(created);
      }
      return;
    }
    const holder = screen.leftDocketHolder;
    const docket = screen.loginDocket;
    if (!holder.has(docket)) holder.addDocket(docket, screen.loginButtonDocket);
    holder.toggleDocket(docket);
    const stored = this.credentials().getGroupCredentials(this.groupId());
    if (stored) docket.loginFormPanel?.setValues({ username: stored.username, password: stored.password });
  }

  handleLoginSubmitTap(): void {
    const screen = this.screen;
    const form = screen?.loginDocket.loginFormPanel;
    if (!screen || !form) return;
    const values = form.getValues();
    this.mask();
    screen.leftDocketHolder.showDocket(screen.loginDocket);
    screen.loginDocket.loginError?.hide();
    this.hideKeyboard();
    const username = typeof values.username === 'string' ? values.username : '';
    const typed = typeof values.password === 'string' ? values.password : '';
    void this.credentials().storeGroupCredentials(this.groupId(), username, this.staticPassword() || typed);
    this.reload();
  }

  handleLoginCancelTap(): void {
    const screen = this.screen;
    if (!screen) return;
    screen.loginDocket.resetForm();
    screen.closeContainer();
    screen.leftDocketHolder.hideDocket(screen.loginDocket);
    this.hideKeyboard();
  }

  handleLogoutSubmitTap(): void {
    const screen = this.screen;
    if (!screen) return;
    LoadMask.showAfter(LOGOUT_MASK_DELAY, '', MASK_Z_INDEX);
    clock.delay(LOGOUT_MASK_END, () => LoadMask.hide());
    const login = screen.loginDocket;
    login.loginFormPanel?.show();
    login.loggedInPanel?.hide();
    login.resetForm();
    screen.leftDocketHolder.hideDocket(login);
    this.hideKeyboard();
    this.credentials().removeGroupCredentials(this.groupId());
    const groupCard = currentGroupCard();
    if (groupCard) screen.mainViewBox.setActiveItem(groupCard);
    this.reload();
  }

  handleLoginSubscribeTap(): void {
    const address = this.screen?.catalogStore.getGroup(this.groupId())?.get('subscribeUrl');
    if (address) this.app.showWebPage(address, { showZefBar: true });
  }

  // The login page's messages

  logon(args: { login: string; password: string; remember: boolean }): void {
    const screen = this.screen;
    if (!screen) return;
    this.mask();
    screen.loginDocket.loginError?.hide();
    this.loggedIn = false;
    this.message = '';
    this.hideKeyboard();
    const password = this.staticPassword() || args.password;
    const credentials = this.credentials();
    // Credentials not to be remembered still open the group's issues, until the app closes or a logout.
    if (args.remember) void credentials.storeGroupCredentials(this.groupId(), args.login, password);
    else credentials.keepForSession(this.groupId(), args.login, password);
    this.reload();
    clock.delay(BACK_TO_GROUP_DELAY, () => {
      const groupCard = currentGroupCard();
      if (groupCard && !this.screen?.isDestroyed) this.screen?.mainViewBox.setActiveItem(groupCard);
    });
  }

  cancelLogin(): void {
    this.customLoginCard()?.destroy();
    const groupCard = currentGroupCard();
    if (groupCard) this.screen?.mainViewBox.setActiveItem(groupCard);
    this.refresh();
  }

  forgotPassword(): void {
    this.openGroupPage('&getpassword=1');
  }

  changePassword(): void {
    this.openGroupPage('&updatepassword=1');
  }

  private openGroupPage(suffix: string): void {
    const settings = this.settings;
    if (!settings) return;
    const prefix = settings.get('catalogGroupUrlPrefix').replaceAll('{{AUTH_ID}}', settings.get('appId'));
    this.app.showWebPage(`${prefix}${encodeURIComponent(this.groupId())}${suffix}`);
  }

  // The login frame

  setLoginFrameWindow(frame: Window | null): void {
    this.app.setLoginFrameWindow(frame);
  }

  /** Sends the page the group's stored credentials and the waiting message, to its origin only. */
  frameLoaded(frame: Window): void {
    const origin = originOf(this.settings?.get('drmLoginUrl') ?? '');
    const stored = this.credentials().getGroupCredentials(this.groupId());
    if (origin !== '') {
      frame.postMessage(
        JSON.stringify({
          login: stored?.username ?? '',
          password: stored?.password ?? '',
          message: this.message,
        }),
        origin,
      );
    }
    this.message = '';
  }

  getLogin(): string {
    return this.credentials().getGroupCredentials(this.groupId())?.username ?? '';
  }

  getPassword(): string {
    return this.credentials().getGroupCredentials(this.groupId())?.password ?? '';
  }

  getMessage(): string {
    return this.message;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  getLoggedIn(): boolean {
    return this.loggedIn;
  }

  setLoggedIn(flag: boolean): void {
    this.loggedIn = flag;
  }

  // Helpers

  private staticPassword(): string {
    return this.settings?.get('drmStaticPassword') ?? '';
  }

  /** The mask over the whole screen until the reload that follows has ended. */
  private mask(): void {
    LoadMask.show('', MASK_Z_INDEX, MaskWork.issueList);
  }

  private reload(): void {
    void this.screen?.catalogGroupStore.loadGroup();
  }

  private hideKeyboard(): void {
    this.app.getController('Loader').hideKeyboard();
  }
}
