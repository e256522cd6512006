import { MessageBox } from '../../../platform/ui/MessageBox.ts';
import type { ChromeServices } from '../ChromeServices.ts';
import { type MailFormKind, readMailForm, sendSteps } from '../controller/sendSteps.ts';

/** What a mail form's panel decides for itself: how it goes away and what it masks meanwhile. */
export interface MailFormPanel {
  closePanel(): void;
  setMasked(masked: boolean): void;
}

/** Sends the filled-in form through the reader's mail service, with the reader's checks and texts. */
export function sendMailForm(
  services: ChromeServices,
  form: ParentNode,
  kind: MailFormKind,
  panel: MailFormPanel,
): void {
  sendSteps(readMailForm(form), kind, {
    allowSend: () => services.subscriber().allowSend(),
    showDRMError: (message, action) => services.showDRMError(message, action),
    localString: (key, fallback) => services.stores.Locale.localString(key, fallback),
    alert: (title) => MessageBox.alert(title, ''),
    sendMail: (request) => services.controller.sendMail(request),
    closePanel: () => panel.closePanel(),
    setMasked: (masked) => panel.setMasked(masked),
  });
}
