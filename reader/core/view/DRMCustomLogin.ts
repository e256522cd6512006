import { Container } from '../../../platform/ui/Container.ts';
import { DrmScreen } from './DrmScreen.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

/** The form object the subscriber service's login form defines. */
interface DrmForm {
  init(drm: unknown, locale: unknown): void;
  reset(state: { id: string; login: string; password: string; state: string; message: string }): void;
}

declare global {
  interface Window {
    drmForm?: DrmForm;
  }
}

/**
 * Adds markup at the end of a parent, its scripts as new script elements, one after the other in
 * document order, so each runs as the page would have run it; a script with an address is waited
 * for before the next.
 */
async function insertWithScripts(parent: HTMLElement, markup: string): Promise<void> {
  const template = document.createElement('template');
  template.innerHTML = markup;
  for (const node of [...template.content.childNodes]) {
    if (!(node instanceof HTMLScriptElement)) {
      parent.appendChild(node);
      continue;
    }
    const script = document.createElement('script');
    for (const attribute of [...node.attributes]) script.setAttribute(attribute.name, attribute.value);
    script.textContent = node.textContent;
    const loaded = script.src
      ? new Promise<void>((done) => {
          script.onload = () => done();
          script.onerror = () => done();
        })
      : Promise.resolve();
    parent.appendChild(script);
    await loaded;
  }
}

/**
 * The subscriber service's own login form: fetched once from the book's `customLogin`, its head
 * and body added to the reader's page (their scripts define `drmForm`), its form shown here and
 * reset whenever a login screen is asked for again.
 */
export class DRMCustomLogin extends DrmScreen {
  private form: Container | null = null;

  constructor(services: DrmScreenServices) {
    super(services, {
      id: 'customLogin',
      layout: { type: 'vbox', align: 'center', pack: 'start' },
    });
    void this.load();
  }

  private async load(): Promise<void> {
    const record = this.services.record();
    if (!record || record.customLogin === '') return;
    if (record.customLoginHtml === '') {
      let answer: unknown;
      try {
        answer = JSON.parse(await this.services.getText(record.customLogin));
      } catch (error) {
        const status = (error as { status?: unknown }).status;
        console.log(`server-side failure with status code ${typeof status === 'number' ? status : 0}`);
        this.failed();
        return;
      }
      if (this.isDestroyed) return;
      const { head, body } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
        string,
        unknown
      >;
      await insertWithScripts(document.head, typeof head === 'string' ? head : '');
      await insertWithScripts(document.body, typeof body === 'string' ? body : '');
      const holder = document.getElementById('drmForm');
      record.customLoginHtml = holder?.innerHTML ?? '';
      if (holder) holder.innerHTML = '';
    }
    if (this.isDestroyed) return;
    const form = new Container({ cls: 'drm-custom-form' });
    form.el.style.width = '100%';
    // The service's own markup, taken only from the address the book gives.
    form.bodyEl.innerHTML = record.customLoginHtml;
    this.form = form;
    this.add(form);
    this.resetForm();
  }

  /** A form that cannot be had gives way to the built-in login screen. */
  private failed(): void {
    this.onFailure?.();
  }

  /** Set by the root view: what replaces a form that could not be fetched. */
  onFailure: (() => void) | null = null;

  resetForm(): void {
    const form = window.drmForm;
    if (!this.form || !form) return;
    const { drm, locale } = this.services;
    try {
      form.init(drm, locale);
      form.reset({
        id: this.services.zefId(),
        login: drm.getDrmLogin(),
        password: drm.getDrmPassword(),
        state: drm.getState(),
        message: drm.getMessage(),
      });
    } catch (error) {
      console.error("The subscriber service's login form failed:", error);
    }
  }
}
