import type { DrmErrorAction, MailRequest } from '../../core/controller/Controller.ts';

/** What the e-mail form holds when Submit is pressed. */
export interface MailForm {
  fromEmail: string;
  toEmail: string;
  comments: string;
  sendPage: boolean;
}

/** The tablet's share form closes at once and masks the screen; the phone's form waits, masked. */
export type MailFormKind = 'share' | 'email';

export interface SendDeps {
  allowSend(): boolean;
  showDRMError(message: string, action: DrmErrorAction): void;
  localString(key: string, fallback?: string): string;
  alert(title: string): void;
  sendMail(request: MailRequest): void;
  closePanel(): void;
  /** The whole screen (share form) or the panel (e-mail form) under a mask, or free again. */
  setMasked(masked: boolean): void;
}

const DENIED: Record<MailFormKind, string> = {
  share: "<b>Send is denied.</b><br />You don't have access to the [Send] functionality.",
  email: "<b>Send is denied.</b>\nYou don't have access to the [Send] functionality.",
};

/**
 * Sends the form's e-mail: a guest whose sends are used up gets the denied screen, empty
 * addresses an alert (the form keeps its values), and otherwise the mail goes with a mask up that
 * the answer, a failure or a missing mail service always takes down.
 */
export function sendSteps(form: MailForm, kind: MailFormKind, deps: SendDeps): void {
  if (!deps.allowSend()) {
    deps.showDRMError(deps.localString('drmGuestDenied', DENIED[kind]), { act: 'send' });
    deps.closePanel();
    return;
  }
  if (form.fromEmail === '' || form.toEmail === '') {
    deps.alert(deps.localString('shareValEmail', 'E-mail fields cannot be blank.'));
    return;
  }
  const mail = {
    fromEmail: form.fromEmail,
    toEmail: form.toEmail,
    comments: form.comments,
    sendPage: form.sendPage,
  };
  if (kind === 'share') {
    deps.closePanel();
    deps.setMasked(true);
    const done = () => deps.setMasked(false);
    deps.sendMail({ ...mail, success: done, failure: done });
    return;
  }
  deps.setMasked(true);
  deps.sendMail({
    ...mail,
    success: () => {
      deps.setMasked(false);
      deps.closePanel();
    },
    failure: () => deps.setMasked(false),
  });
}

/** Reads the form's fields by their ids; an absent field reads as empty. */
export function readMailForm(root: ParentNode): MailForm {
  const value = (id: string): string => {
    const el = root.querySelector(`#${id}`);
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
  };
  const page = root.querySelector('#sendPage');
  return {
    fromEmail: value('fromEmail'),
    toEmail: value('toEmail'),
    comments: value('comments'),
    sendPage: page instanceof HTMLInputElement && page.checked,
  };
}
