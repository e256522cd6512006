/*
 * Builds the login docket from different edition settings and checks which parts its form holds,
 * and in what order. The error line is there even without any words, and both it and the logged-in
 * panel start hidden.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Login } from './Login.ts';

let login: Login | undefined;
afterEach(() => login?.destroy());

describe('the login docket form', () => {
  it.each([
    [
      'every word',
      'LoginText|UsernameField|PasswordField|SubmitButton|CancelButton|SubscribeButton',
      '',
      [
        'loginText',
        'loginUsernameLabel',
        'loginUsername',
        'loginPasswordLabel',
        'loginPassword',
        'loginError',
        'loginSubmitButton',
        'loginCancelButton',
        'loginSubscribeButton',
      ],
    ],
    [
      'a static password',
      'UsernameField|PasswordField|SubmitButton',
      'edition-wide',
      ['loginUsernameLabel', 'loginUsername', 'loginError', 'loginSubmitButton'],
    ],
    ['no words', '', '', ['loginError']],
  ])('with %s holds its parts in order', (_case, drmElements, drmStaticPassword, ids) => {
    login = new Login();
    login.manualInit({ drmElements, drmStaticPassword });
    expect(login.loginFormPanel?.getItems().map((item) => item.id)).toEqual(ids);
    expect(login.loginError?.isHidden()).toBe(true);
    expect(login.loggedInPanel?.isHidden()).toBe(true);
    // A static password must never reach the markup. The fallback text is needed because every
    // string contains the empty string, so checking for '' would fail in the other cases.
    expect(login.el.outerHTML).not.toContain(drmStaticPassword || 'no static password');
  });
});
