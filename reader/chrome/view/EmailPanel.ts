/*
 * Shows the mail form and passes it on for sending. The constructor renders the template straight
 * into a container, while the buttons are bound later, when painted() runs. Sending hands the form
 * element to sendMailForm with two callbacks, one to close the panel and one to switch the mask,
 * so the panel itself does not handle the answer.
 */
import { render } from 'lit-html';
import { Container } from '../../../platform/ui/Container.ts';
import { ElementMask } from '../../../platform/ui/ElementMask.ts';
import { ScrollablePanel } from '../../core/components/ScrollablePanel.ts';
import { Phone } from '../../core/templates/Phone.ts';
import type { ChromeServices } from '../ChromeServices.ts';
import { mailTexts } from '../model/mailTexts.ts';
import { bindButton } from './mailButtons.ts';
import { sendMailForm } from './sendMailForm.ts';

/** The phone's e-mail form: it stays open, masked, until the mail service has answered. */
export class EmailPanel extends ScrollablePanel {
  readonly form: HTMLElement;
  /**
   * Field initialisers run after the base constructor, so the element already exists here.
   */
  readonly mask = new ElementMask(this.el);

  constructor(
    private readonly services: ChromeServices,
    private readonly closePanel: () => void,
  ) {
    super({ id: 'emailPanel', layout: { type: 'hbox', pack: 'center' } });
    this.bodyEl.style.padding = '10px';
    const localString = (key: string, fallback: string) => services.stores.Locale.localString(key, fallback);
    const content = new Container({ id: 'content' });
    render(Phone.emailTemplate(mailTexts(localString)), content.el);
    this.form = content.el;
    this.add(content);
    // A panel destroyed while still waiting takes its mask down with it.
    this.disposables.add(() => this.mask.hide());
  }

  protected override onPainted(): void {
    bindButton(this.form, 'emailCancelBtn', this.disposables, () => this.closePanel());
    bindButton(this.form, 'emailSendBtn', this.disposables, () => this.sendCB());
  }

  /**
   * The modal calls this once it is shown with the panel inside. super is not called, so the base
   * class's own painting work is replaced.
   */
  override painted(): void {
    this.onPainted();
  }

  sendCB(): void {
    const { services } = this;
    sendMailForm(services, this.form, 'email', {
      closePanel: () => this.closePanel(),
      // A late answer after the panel went finds nothing to unmask or close.
      setMasked: (masked) => {
        if (this.isDestroyed) return;
        if (masked) this.mask.show(services.stores.Locale.localString('waitMessage'));
        else this.mask.hide();
      },
    });
  }
}
