import { render, type TemplateResult } from 'lit-html';
import type { ContainerConfig } from '../../../platform/ui/Container.ts';
import { ScrollablePanel } from '../components/ScrollablePanel.ts';
import type { LoginConditions } from '../templates/drm.ts';
import type { DrmScreenController, DrmScreenServices } from './DrmScreenServices.ts';

/** The operations a link of a template may name for itself (`data-operation`). */
const OPERATIONS: Record<string, (drm: DrmScreenController) => void> = {
  faq: (drm) => drm.faq(),
  forgotPassword: (drm) => drm.forgotPassword(),
  changePassword: (drm) => drm.changePassword(),
  preview: (drm) => drm.preview(),
  subscribe: (drm) => drm.subscribe(),
  viewArchives: (drm) => drm.archivesCB(),
};

/**
 * A subscriber screen painted from its template, then its taps bound by the element ids of its
 * own content (the toolbar and the panels use some of the same ids) and unbound when it goes.
 */
export abstract class DrmScreen extends ScrollablePanel {
  protected readonly screenEl: HTMLElement;

  constructor(
    protected readonly services: DrmScreenServices,
    config: ContainerConfig,
  ) {
    super({ layout: { type: 'vbox', align: 'center', pack: 'center' }, ...config });
    this.screenEl = document.createElement('div');
    this.screenEl.id = 'content';
    this.bodyEl.appendChild(this.screenEl);
  }

  protected paint(template: TemplateResult): void {
    render(template, this.screenEl);
  }

  /** What the login templates' conditions read. */
  protected conditions(): LoginConditions {
    const record = this.services.record();
    return {
      book: this.services.book,
      drm: {
        requirePassword: record?.requirePassword ?? true,
        allowRemember: record?.allowRemember ?? false,
        allowFAQ: record?.allowFAQ ?? false,
        allowForgot: record?.allowForgot ?? false,
        allowChange: record?.allowChange ?? false,
      },
      subscriber: this.services.drm,
    };
  }

  /** Binds a tap of the element with this id inside the screen; a missing element binds nothing. */
  protected bind(id: string, action: () => void): void {
    const el = this.screenEl.querySelector(`[id="${id}"]`);
    if (el) this.onTap(el, action);
  }

  /** Links that name their operation run it on the subscriber controller. */
  protected bindOperations(): void {
    for (const el of this.screenEl.querySelectorAll<HTMLElement>('[data-operation]')) {
      const operation = OPERATIONS[el.dataset.operation ?? ''];
      if (operation) this.onTap(el, () => operation(this.services.drm));
    }
  }

  /** The help, preview, subscribe and archives links of the login and access-denied screens. */
  protected bindLinks(): void {
    const { drm } = this.services;
    this.bind('faqBtn', () => drm.faq());
    this.bind('forgotBtn', () => drm.forgotPassword());
    this.bind('changeBtn', () => drm.changePassword());
    this.bind('previewBtn', () => drm.preview());
    this.bind('subscribeBtn', () => drm.subscribe());
    this.bind('archivesBtn', () => drm.archivesCB());
    this.bindOperations();
  }

  private onTap(el: Element, action: () => void): void {
    const handler = (event: Event) => {
      event.preventDefault();
      action();
    };
    el.addEventListener('click', handler);
    this.disposables.add(() => el.removeEventListener('click', handler));
  }

  /** Takes the application's usable size. */
  protected fitApp(): void {
    const { width, height } = this.services.size();
    this.el.style.width = `${width}px`;
    this.el.style.height = `${height}px`;
  }
}

/** A screen stacked over the reader at level 10000 on a black veil. */
export function veiled(screen: DrmScreen): void {
  const style = screen.el.style;
  style.position = 'absolute';
  style.inset = '0';
  style.zIndex = '10000';
  style.background = 'rgba(0, 0, 0, 0.5)';
}

/** The texts of the links under the login and access-denied forms. */
export function linkTexts(text: (key: string, fallback: string) => string) {
  return {
    faqlink: text('drmFAQlink', "Can't log in, click here"),
    forgotpass: text('drmForgotPass', 'FORGOT PASSWORD'),
    changepass: text('drmChangePass', 'CHANGE PASSWORD'),
    notasub: text('drmNotaSub', 'Not a subscriber?'),
    clicktoprev: text('drmClicktoPrev', 'Click to preview this issue.'),
    preview: text('drmPreview', 'PREVIEW'),
    formoreinfo: text('drmForMoreInfo', 'For more information, click here'),
    subscribe: text('drmSubscribe', 'SUBSCRIBE'),
    seepast: text('drmSeePast', 'Click here to see past issues.'),
    archives: text('drmArchives', 'ARCHIVES'),
  };
}
