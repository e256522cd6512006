/*
 * Checks the order of steps when the e-mail form is submitted. `run` gives `sendSteps`
 * dependencies that write a word to a log for each call, and answers the mail request in one of
 * four ways. The tests compare the whole log, so an extra or misplaced step fails too.
 */
import { describe, expect, it } from 'vitest';
import type { MailRequest } from '../../core/controller/Controller.ts';
import { type MailForm, type MailFormKind, sendSteps } from './sendSteps.ts';

const filled: MailForm = {
  fromEmail: 'ann@example.org',
  toEmail: 'bo@example.org;cy@example.org',
  comments: 'Look',
  sendPage: true,
};

/**
 * The answers failure and no mail address both call the failure callback, while pending calls
 * neither and so shows the state during the wait.
 */
type MailAnswer = 'success' | 'failure' | 'no mail address' | 'pending';

/** Runs the send steps and lists, in order, what the form did. */
function run(form: MailForm, kind: MailFormKind, answer: MailAnswer, allowSend = true) {
  const log: string[] = [];
  let sent: MailRequest | undefined;
  sendSteps(form, kind, {
    allowSend: () => allowSend,
    showDRMError: (message, action) => log.push(`denied ${action.act}: ${message}`),
    // Returns the default text, so the expected messages are those written in `sendSteps`.
    localString: (_key, fallback) => fallback ?? '',
    alert: (title) => log.push(`alert ${title}`),
    closePanel: () => log.push('close'),
    setMasked: (masked) => log.push(masked ? 'mask' : 'unmask'),
    sendMail: (request) => {
      sent = request;
      // Logged before the answer, which runs inside this call. An immediate failure therefore
      // shows that the mask must go up before sending; raised afterwards, it would stay.
      log.push('send');
      // Without a mail address the controller calls the failure at once.
      if (answer === 'success') request.success?.();
      if (answer === 'failure' || answer === 'no mail address') request.failure?.();
    },
  });
  return { log, sent };
}

describe('sending the e-mail form', () => {
  // The share form closes first whatever the answer, while the e-mail form closes after a success
  // alone and otherwise keeps its values for another try.
  it.each([
    ['share', 'success', ['close', 'mask', 'send', 'unmask']],
    ['share', 'failure', ['close', 'mask', 'send', 'unmask']],
    ['share', 'no mail address', ['close', 'mask', 'send', 'unmask']],
    ['share', 'pending', ['close', 'mask', 'send']],
    ['email', 'success', ['mask', 'send', 'unmask', 'close']],
    ['email', 'failure', ['mask', 'send', 'unmask']],
    ['email', 'no mail address', ['mask', 'send', 'unmask']],
    ['email', 'pending', ['mask', 'send']],
  ] as const)('the %s form, on %s: %j', (kind, answer, steps) => {
    const { log, sent } = run(filled, kind, answer);
    expect(log).toEqual(steps);
    expect(sent).toMatchObject({
      fromEmail: filled.fromEmail,
      toEmail: filled.toEmail,
      comments: 'Look',
      sendPage: true,
    });
  });

  it.each([
    ['share', "<b>Send is denied.</b><br />You don't have access to the [Send] functionality."],
    ['email', "<b>Send is denied.</b>\nYou don't have access to the [Send] functionality."],
  ] as const)(
    'shows a guest whose sends are used up the denied screen of the %s form and closes',
    (kind, text) => {
      // The blank sender proves that the permission is checked before the addresses, as no alert
      // appears.
      const empty = { ...filled, fromEmail: '' };
      expect(run(empty, kind, 'success', false).log).toEqual([`denied send: ${text}`, 'close']);
    },
  );

  it.each([
    ['share', { ...filled, fromEmail: '' }],
    ['share', { ...filled, toEmail: '' }],
    ['email', { ...filled, fromEmail: '' }],
    ['email', { ...filled, toEmail: '' }],
  ] as const)('alerts the %s form with a blank address, sends nothing and stays open', (kind, form) => {
    const { log, sent } = run(form, kind, 'success');
    // Neither close nor mask may appear in the log, since the user has to correct the form.
    expect(log).toEqual(['alert E-mail fields cannot be blank.']);
    expect(sent).toBeUndefined();
  });
});
