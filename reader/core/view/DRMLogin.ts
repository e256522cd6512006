/*
 * Paints the login form from the controller's stored values and the book's conditions, then turns
 * a tap on the login button into one logon call and removes itself. The field values are looked up
 * in the painted content only at that tap. While it exists, the screen also takes the
 * application's size again on each orientation change.
 */
import { Phone } from '../templates/Phone.ts';
import { Tablet } from '../templates/Tablet.ts';
import { DrmScreen, linkTexts } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

/** The built-in login screen: login and password, remember box, help and preview links. */
export class DRMLogin extends DrmScreen {
  constructor(services: DrmScreenServices) {
    super(services, { id: 'drmLoginForm' });
    const text = services.localString;
    const conditions = this.conditions();
    // Without a book record this is true, so the texts then ask for both address and password.
    const requirePassword = conditions.drm.requirePassword;
    const texts = {
      loginvalue: services.drm.getLogin(),
      passwordvalue: services.drm.getPassword(),
      magTitleYear: services.bookTitle(),
      toview: requirePassword
        ? text('drmToView', 'To view this publication, please enter your E-mail address and Password below:')
        : text('drmToViewNoPassword', 'To view this publication, please enter your E-mail address below:'),
      emailaddress: text('drmEmailAddress', 'E-mail address:'),
      password: text('drmPassword', 'Password:'),
      remember: requirePassword
        ? text('drmRemember', 'Remember my e-mail address and password')
        : text('drmRememberNoPassword', 'Remember my e-mail address'),
      login: text('drmLogin', 'LOG IN'),
      ...linkTexts(text),
    };
    this.paint(
      services.isPhone()
        ? Phone.drmPhoneLoginTemplate(texts, conditions)
        : Tablet.drmLoginTemplate(texts, conditions),
    );
    this.bind('loginBtn', () => this.logIn());
    this.bindLinks();
    this.fitApp();
    // Kept in a constant because removing a listener needs the same function that was added.
    const refit = () => this.fitApp();
    window.addEventListener('orientationchange', refit);
    this.disposables.add(() => window.removeEventListener('orientationchange', refit));
  }

  /**
   * Gives null for a missing element as well as for one that is not an input.
   */
  private field(id: string): HTMLInputElement | null {
    const el = this.screenEl.querySelector(`[id="${id}"]`);
    return el instanceof HTMLInputElement ? el : null;
  }

  private logIn(): void {
    const login = this.field('login');
    const password = this.field('password');
    const remember = this.field('remember');
    login?.blur();
    password?.blur();
    // A field the template left out counts as empty or unticked: with no password input, password
    // is ''.
    this.services.drm.logon({
      login: login?.value ?? '',
      password: password?.value ?? '',
      remember: remember?.checked === true,
    });
    this.destroy();
  }
}
