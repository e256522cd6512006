import { afterEach, describe, expect, it, vi } from 'vitest';
import { Drm as DrmRecord } from '../model/Drm.ts';
import type { DrmScreenController } from './DrmScreenServices.ts';
import { Main } from './Main.ts';
import { memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';

const mounted: Main[] = [];
afterEach(() => {
  for (const main of mounted.splice(0)) main.destroy();
  document.body.innerHTML = '';
});

const controller = (): DrmScreenController => ({
  logon: vi.fn(),
  newPassword: vi.fn(),
  faq: vi.fn(),
  forgotPassword: vi.fn(),
  changePassword: vi.fn(),
  subscribe: vi.fn(),
  preview: vi.fn(),
  archivesCB: vi.fn(),
  showLogin: vi.fn(),
  redirect: vi.fn(),
  allowPreview: () => true,
  showPreviewSelectedPages: () => false,
  getLogin: () => '"><img src=x onerror=alert(1)>',
  getPassword: () => 'kept-pw',
  getDrmLogin: () => '',
  getDrmPassword: () => '',
  getState: () => '',
  getMessage: () => '',
});

function mount(phone: boolean, record: Record<string, unknown> = {}) {
  const display = memoryDisplay([memoryPage('p1')]);
  const drm = controller();
  const book = { archivesEnabled: () => false } as unknown as typeof display.drmScreens.book;
  display.drmScreens = {
    ...display.drmScreens,
    drm,
    book,
    record: () => new DrmRecord({ url: 'https://subs.test', allowRemember: true, ...record }),
    isPhone: () => phone,
  };
  const main = new Main(display);
  mounted.push(main);
  document.body.appendChild(main.el);
  return { main, drm };
}

describe('the root view’s subscriber screens', () => {
  it.each([
    ['a phone', true, 0],
    ['a tablet', false, 1],
  ])(
    'on %s paints the login screen with the remembered values as text and logs on',
    (_case, phone, columns) => {
      const { main, drm } = mount(phone);
      main.showLogin();
      const form = document.getElementById('drmLoginForm');
      expect(form?.querySelectorAll('.tplColumns').length).toBe(columns);
      const login = form?.querySelector<HTMLInputElement>('#login');
      expect(login?.value).toBe('"><img src=x onerror=alert(1)>');
      expect(form?.querySelector('img')).toBeNull();
      expect(form?.outerHTML).not.toContain('kept-pw');
      form?.querySelector<HTMLInputElement>('#remember')?.click();
      form?.querySelector<HTMLElement>('#loginBtn')?.click();
      expect(drm.logon).toHaveBeenCalledWith({ login: login?.value, password: 'kept-pw', remember: true });
      expect(document.getElementById('drmLoginForm')).toBeNull();
    },
  );

  it('replaces the access-denied screen by the login on BACK, and the reader screen takes both away', () => {
    const { main, drm } = mount(true);
    main.showAccessDenied();
    document.querySelector<HTMLElement>('#drmAccessDeniedForm #backBtn')?.click();
    expect(drm.showLogin).toHaveBeenCalledOnce();
    expect(document.getElementById('drmAccessDeniedForm')).toBeNull();
    main.showNewPassword();
    expect(document.getElementById('drmLoginForm')).not.toBeNull();
    main.showApp();
    expect(document.getElementById('drmLoginForm')).toBeNull();
  });

  it('stacks a preview warning and an error screen, each closing itself', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { main, drm } = mount(false);
    main.showPreviewWarning();
    main.showDRMError('<b>Save is denied.</b>', { act: 'save' });
    // The simulated DOM's sanitizer shows markup as text; the browser tests see it bold.
    expect(document.querySelector('#drmErrorPanel #preview_content')?.textContent).toContain(
      'Save is denied.',
    );
    document.querySelector<HTMLElement>('#drmErrorPanel #infoBtn')?.click();
    expect(drm.redirect).toHaveBeenCalledWith({ act: 'save' });
    document.querySelector<HTMLElement>('#drmErrorPanel #cancelBtn')?.click();
    document.querySelector<HTMLElement>('#drmPreviewPanel #closeBtn')?.click();
    expect(document.querySelectorAll('#drmErrorPanel, #drmPreviewPanel').length).toBe(0);
  });
});
