import { Button } from '../../platform/ui/Button.ts';
import type { Component } from '../../platform/ui/Component.ts';
import { Container } from '../../platform/ui/Container.ts';
import { FormPanel } from '../../platform/ui/FormPanel.ts';
import { PasswordField } from '../../platform/ui/PasswordField.ts';
import { TextField } from '../../platform/ui/TextField.ts';
import { DocketContent } from './offcanvasdockets/DocketContent.ts';

/** The edition settings the login form is built from. */
export interface LoginFormSettings {
  /** The words of the parts the form shows, joined by "|". */
  drmElements: string;
  /** A password the edition gives for everyone: the form then asks for none. */
  drmStaticPassword: string;
}

/**
 * The subscriber login docket of the left holder: the login form, and the panel a logged-in
 * subscriber sees instead. Its error line hides whenever the docket is shown or hidden. The
 * loader builds the form once the settings are read.
 */
export class Login extends DocketContent {
  loginFormPanel: FormPanel | null = null;
  loggedInPanel: Container | null = null;
  loginError: Container | null = null;

  constructor() {
    super({ id: 'loginDocket', hidden: true, cls: 'kiosk-login-docket' });
    this.el.style.zIndex = '400';
    this.el.style.height = '360px';
    const hideError = () => this.loginError?.hide();
    this.events.on('show', hideError);
    this.events.on('hide', hideError);
  }

  manualInit(settings?: LoginFormSettings): void {
    if (this.loginFormPanel || !settings) return;
    const words = settings.drmElements.split('|');
    const has = (word: string) => words.includes(word);
    const text = (id: string) => new Container({ id, cls: 'login-text' });
    const button = (id: string) => new Button({ id, cls: 'login-button' });
    const items: Component[] = [];
    if (has('LoginText')) items.push(text('loginText'));
    if (has('UsernameField')) {
      items.push(
        text('loginUsernameLabel'),
        new TextField({ id: 'loginUsername', name: 'username', cls: 'login-label' }),
      );
    }
    if (has('PasswordField') && settings.drmStaticPassword === '') {
      items.push(
        text('loginPasswordLabel'),
        new PasswordField({ id: 'loginPassword', name: 'password', cls: 'login-label' }),
      );
    }
    this.loginError = new Container({ id: 'loginError', cls: 'login-error', hidden: true });
    items.push(this.loginError);
    if (has('SubmitButton')) items.push(button('loginSubmitButton'));
    if (has('CancelButton')) items.push(button('loginCancelButton'));
    if (has('SubscribeButton')) items.push(button('loginSubscribeButton'));
    this.loginFormPanel = new FormPanel({ id: 'loginFormPanel', items });
    this.loggedInPanel = new Container({
      id: 'loggedInPanel',
      hidden: true,
      items: [new Container({ id: 'loggedInText' }), button('logoutSubmitButton')],
    });
    this.add([this.loginFormPanel, this.loggedInPanel]);
  }

  /** Empties the form's fields. */
  resetForm(): void {
    this.loginFormPanel?.setValues({ username: '', password: '' });
  }
}
