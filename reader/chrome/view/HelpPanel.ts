/*
 * Renders the help text for the device and connects its contact and FAQ buttons to the controller.
 * The constructor gathers the localized texts and the version, picks a template and draws it at
 * once. The buttons are looked up only when painted() runs, because the template decides whether
 * they exist.
 */
import { render } from 'lit-html';
import { Container } from '../../../platform/ui/Container.ts';
import { ScrollablePanel } from '../../core/components/ScrollablePanel.ts';
import { Version } from '../../core/model/Version.ts';
import { Phone } from '../../core/templates/Phone.ts';
import { Tablet } from '../../core/templates/Tablet.ts';
import { type ChromeServices, isPhone } from '../ChromeServices.ts';
import { helpTexts } from '../model/helpTexts.ts';
import { tapOn } from './tapOn.ts';

/** The reader's gestures, one line per toolbar function of this book, contact and FAQ, the version. */
export class HelpPanel extends ScrollablePanel {
  readonly helpContent: Container;

  constructor(private readonly services: ChromeServices) {
    super({ id: 'helpPanel', layout: { type: 'vbox', pack: 'start', align: 'center' } });
    const phone = isPhone(services);
    this.bodyEl.style.padding = phone ? '20px 0 0' : '20px';
    const texts = helpTexts(
      (key, fallback) => services.stores.Locale.localString(key, fallback),
      new Version().current,
    );
    this.helpContent = new Container({ id: 'content' });
    // Only the phone has a template of its own; every other device, desktops included, gets the
    // tablet's.
    const template = phone ? Phone.helpPhoneTemplate : Tablet.helpTemplate;
    render(template(texts, { book: services.book }), this.helpContent.el);
    this.add(this.helpContent);
  }

  /** The contact and FAQ buttons, where the template drew them, in place of the scroll indicators. */
  protected override onPainted(): void {
    const { controller } = this.services;
    const contact = this.helpContent.el.querySelector('#contactBtn');
    // The instanceof test also rules out null, so a template without this button just gets no
    // handler; the same goes for the FAQ button below.
    if (contact instanceof HTMLElement) tapOn(contact, this.disposables, () => controller.showContact());
    const faq = this.helpContent.el.querySelector('#faqBtn');
    if (faq instanceof HTMLElement) tapOn(faq, this.disposables, () => controller.showFAQ());
  }

  /**
   * The public way in for the modal, which calls it right after showing the panel.
   */
  override painted(): void {
    this.onPainted();
  }
}
