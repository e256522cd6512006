import { DrmScreen } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';
import { bindDrmLinks, drmLinks } from './drmLinks.ts';
import { actionButton, block, input } from './drmMarkup.ts';

/** The built-in login screen: login and password, remember box, help and preview links. */
export class DRMLogin extends DrmScreen {
  constructor(services: DrmScreenServices) {
    super(services, { id: 'drmLoginForm', contentClass: 'drm-login' });
    const text = services.localString;
    const record = services.record();
    const requirePassword = record?.requirePassword ?? true;
    const form = block('form', 'drm-form');
    form.setAttribute('novalidate', '');
    form.addEventListener('submit', (event) => event.preventDefault());
    form.append(
      block('h2', 'drm-title', services.bookTitle()),
      block(
        'p',
        'drm-toview',
        requirePassword
          ? text(
              'drmToView',
              'To view this publication, please enter your E-mail address and Password below:',
            )
          : text('drmToViewNoPassword', 'To view this publication, please enter your E-mail address below:'),
      ),
      block('label', 'drm-label', text('drmEmailAddress', 'E-mail address:')),
      input('login', 'text', services.drm.getLogin()),
    );
    if (requirePassword) {
      form.append(
        block('label', 'drm-label', text('drmPassword', 'Password:')),
        input('password', 'password', services.drm.getPassword()),
      );
    } else form.append(input('password', 'hidden', ''));
    if (record?.allowRemember) {
      const row = block('label', 'drm-remember');
      const box = input('remember', 'checkbox', '');
      row.append(
        box,
        block(
          'span',
          '',
          requirePassword
            ? text('drmRemember', 'Remember my e-mail address and password')
            : text('drmRememberNoPassword', 'Remember my e-mail address'),
        ),
      );
      form.append(row);
    }
    form.append(actionButton('loginBtn', text('drmLogin', 'LOG IN')));
    this.screenEl.append(form, ...drmLinks(services, text));
    this.bind('loginBtn', () => this.logIn());
    bindDrmLinks((id, action) => this.bind(id, action), services);
    this.fitApp();
    const refit = () => this.fitApp();
    window.addEventListener('orientationchange', refit);
    this.disposables.add(() => window.removeEventListener('orientationchange', refit));
  }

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
    this.services.drm.logon({
      login: login?.value ?? '',
      password: password?.value ?? '',
      remember: remember?.checked === true,
    });
    this.destroy();
  }
}
