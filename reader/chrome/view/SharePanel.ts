/*
 * Puts the e-mail form and a narrow column of share entries side by side, both built in the
 * constructor. The form's buttons are bound when the panel is painted. Sending is left to
 * sendMailForm, which receives the form element and two callbacks, one to close the panel and one
 * to mask the application.
 */
import './share.css';
import { render } from 'lit-html';
import { Container } from '../../../platform/ui/Container.ts';
import { ScrollablePanel } from '../../core/components/ScrollablePanel.ts';
import { Tablet } from '../../core/templates/Tablet.ts';
import type { ChromeServices } from '../ChromeServices.ts';
import { mailTexts, SHARE_ENTRIES } from '../model/mailTexts.ts';
import { bindButton } from './mailButtons.ts';
import { sendMailForm } from './sendMailForm.ts';
import { shareEntry } from './shareEntry.ts';

/** Tablets and desktops: the e-mail form beside the social networks. */
export class SharePanel extends ScrollablePanel {
  readonly form: HTMLElement;

  constructor(
    private readonly services: ChromeServices,
    private readonly closePanel: () => void,
  ) {
    super({ id: 'SharePanel', layout: { type: 'vbox', pack: 'start', align: 'center' } });
    this.bodyEl.style.padding = '10px';
    // Wrapped in a function so that localString is still called on the Locale store when mailTexts
    // and shareEntry use it.
    const localString = (key: string, fallback: string) => services.stores.Locale.localString(key, fallback);
    const content = new Container({
      id: 'content',
      cls: 'share_wrapper',
      layout: { type: 'hbox', align: 'start', pack: 'center' },
    });
    const form = new Container();
    render(Tablet.shareTemplate(mailTexts(localString)), form.el);
    this.form = form.el;
    const networks = new Container({ width: 75, layout: 'vbox' });
    // Entries with a null id get no place here; the phone's panel lists every entry, under its
    // phoneId.
    networks.add(
      SHARE_ENTRIES.filter((entry) => entry.id !== null).map((entry) =>
        shareEntry(entry, entry.id ?? '', services.controller, localString),
      ),
    );
    content.add([form, networks]);
    this.add(content);
  }

  /** Binds the form's buttons in place of the scroll indicators. */
  protected override onPainted(): void {
    bindButton(this.form, 'cancelBtn', this.disposables, () => this.closePanel());
    bindButton(this.form, 'sendBtn', this.disposables, () => this.sendCB());
  }

  /**
   * Runs onPainted alone and does not call the base class's painted, so anything needed at paint
   * time has to be done in onPainted.
   */
  override painted(): void {
    this.onPainted();
  }

  sendCB(): void {
    const { services } = this;
    sendMailForm(services, this.form, 'share', {
      closePanel: () => this.closePanel(),
      setMasked: (masked) => services.app.setMasked(masked),
    });
  }
}
