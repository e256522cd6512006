/*
 * Builds the two e-mail forms, one for the phone and one for larger devices, from shared pieces:
 * the choice of link, the labelled text field and the empty message place. Field names and ids are
 * the same in both, so their values can be read alike. The buttons are of type button and do not
 * submit the form; they act only through what is bound to their ids.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { keepOnPage, line, markup, type Texts } from './placeholders.ts';

export type MailTexts = Texts<
  | 'sendAnEmail'
  | 'knowAnyone'
  | 'sendItNow'
  | 'sendLinkPub'
  | 'sendLinkPage'
  | 'yourEmail'
  | 'to'
  | 'toNote'
  | 'comments'
  | 'submit'
  | 'cancel'
>;

/**
 * Both radios share one name, so picking one clears the other; "pub" is chosen at the start.
 */
const linkChoices = (texts: MailTexts): TemplateResult =>
  html`<label class="tplCheck"><input type="radio" name="link_type" value="pub" checked>${markup(texts.sendLinkPub)}</label><label class="tplCheck"><input type="radio" name="link_type" value="page" id="sendPage">${markup(texts.sendLinkPage)}</label>`;

/**
 * Holds no texts, so one constant serves both forms. Its id is fixed, so the two forms should not
 * stand in the document together.
 */
const validate = html`<div id="validate" class="tplValidate"></div>`;

/**
 * The id ties the label to its input. Without a size the attribute is left out and the browser's
 * own width applies.
 */
const field = (label: string | undefined, id: string, name: string, size?: string): TemplateResult =>
  html`<label class="tplLabel" for=${id}>${markup(label)}</label><input type="text" id=${id} name=${name} size=${size ?? nothing}>`;

/** The phone's e-mail form. */
export function emailForm(texts: MailTexts): TemplateResult {
  // The message place sits above the address fields here, not below the buttons.
  return html`<div class="tplScreen" id="email_content"><h1 class="tplTitle">${markup(texts.sendAnEmail)}</h1><p class="tplLine">${markup(texts.knowAnyone)} ${markup(texts.sendItNow)}</p><form class="tplForm" @submit=${keepOnPage}>${linkChoices(texts)}${validate}${field(texts.yourEmail, 'fromEmail', 'your_email')}${field(texts.to, 'toEmail', 'to_email')}${line(texts.toNote)}<label class="tplLabel" for="comments">${markup(texts.comments)}</label><textarea id="comments" name="comments" rows="5" cols="20"></textarea><div><button type="button" class="tplButton" id="emailSendBtn">${markup(texts.submit)}</button><button type="button" class="tplButton" id="emailCancelBtn">${markup(texts.cancel)}</button></div></form></div>`;
}

/** The share form of tablets and desktops: the same fields, wider, the message place last. */
export function shareForm(texts: MailTexts): TemplateResult {
  // The buttons are sendBtn and cancelBtn here but emailSendBtn and emailCancelBtn on the phone,
  // so a view must bind the ids of its own form.
  return html`<div class="tplScreen"><h1 class="tplTitle">${markup(texts.sendAnEmail)}</h1>${line(texts.knowAnyone)}${line(texts.sendItNow)}<form class="tplForm" @submit=${keepOnPage}>${linkChoices(texts)}${field(texts.yourEmail, 'fromEmail', 'your_email', '50')}${field(texts.to, 'toEmail', 'to_email', '50')}${line(texts.toNote)}<label class="tplLabel" for="comments">${markup(texts.comments)}</label><textarea id="comments" name="comments" rows="5" cols="50"></textarea><div><button type="button" class="tplButton" id="sendBtn">${markup(texts.submit)}</button><button type="button" class="tplButton" id="cancelBtn">${markup(texts.cancel)}</button></div>${validate}</form></div>`;
}
