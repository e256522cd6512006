import { html, nothing, type TemplateResult } from 'lit-html';
import type { TemplateConditions } from './conditions.ts';
import { keepOnPage, line, link, markup, type Texts } from './placeholders.ts';

/** Phones show a screen in one column; tablets and desktops in two. */
export type Columns = 'one' | 'two';

type LinkTexts = Texts<
  | 'faqlink'
  | 'forgotpass'
  | 'changepass'
  | 'notasub'
  | 'clicktoprev'
  | 'preview'
  | 'formoreinfo'
  | 'subscribe'
  | 'seepast'
  | 'archives'
>;

export type LoginTexts = LinkTexts &
  Texts<'magTitleYear' | 'toview' | 'emailaddress' | 'password' | 'remember' | 'login'> & {
    /** What the user typed or the opener gave: shown as text. */
    readonly loginvalue?: string;
    readonly passwordvalue?: string;
  };

export type AccessDeniedTexts = LinkTexts & Texts<'magTitleYear' | 'error' | 'back'>;

export type PreviewTexts = Texts<
  | 'title'
  | 'pagelimit'
  | 'proceed'
  | 'subscribenow'
  | 'subscribe'
  | 'returntopages'
  | 'pages'
  | 'returntopreview'
  | 'preview'
>;

export type ErrorTexts = Texts<'message' | 'moreinfo' | 'cancel'>;

export type LoginConditions = Pick<TemplateConditions, 'book' | 'drm' | 'subscriber'>;

/** How the help links are reached: by the view through ids, or by themselves through operations. */
type Reach = 'ids' | 'operations';

const target = (reach: Reach, id: string, operation: string): { id: string } | { operation: string } =>
  reach === 'ids' ? { id } : { operation };

/** The FAQ, forgotten-password and change-password links (item 7 of the login screen). */
function accountLinks(texts: LinkTexts, { drm }: LoginConditions, reach: Reach): TemplateResult {
  return html`${drm.allowFAQ ? link(target(reach, 'faqBtn', 'faq'), 'dFAQ', texts.faqlink) : nothing}${
    drm.allowForgot
      ? link(target(reach, 'forgotBtn', 'forgotPassword'), 'dForgot', texts.forgotpass)
      : nothing
  }${drm.allowChange ? link(target(reach, 'changeBtn', 'changePassword'), 'dChange', texts.changepass) : nothing}`;
}

/** The preview, subscribe and archives offers (items 8 to 10 of the login screen). */
function offers(texts: LinkTexts, { book, subscriber }: LoginConditions, reach: Reach): TemplateResult {
  return html`${
    subscriber.allowPreview()
      ? html`${line(texts.notasub)}${line(texts.clicktoprev)}${link(target(reach, 'previewBtn', 'preview'), 'dPreview', texts.preview)}`
      : nothing
  }${line(texts.formoreinfo)}${link(target(reach, 'subscribeBtn', 'subscribe'), 'dSubscribe', texts.subscribe)}${
    book.archivesEnabled()
      ? html`${line(texts.seepast)}${link(target(reach, 'archivesBtn', 'viewArchives'), 'dArchives', texts.archives)}`
      : nothing
  }`;
}

const title = (value: string | undefined): TemplateResult => html`<h1 class="tplTitle">${markup(value)}</h1>`;

/** A screen's body: one column, or a left column 450 pixels wide beside a right one. */
function columns(layout: Columns, left: TemplateResult, right: TemplateResult): TemplateResult {
  return layout === 'one'
    ? html`${left}${right}`
    : html`<div class="tplColumns"><div class="tplColumn tplColumnLeft">${left}</div><div class="tplColumn">${right}</div></div>`;
}

export function loginScreen(texts: LoginTexts, conditions: LoginConditions, layout: Columns): TemplateResult {
  const size = layout === 'two' ? '40' : undefined;
  const password = conditions.drm.requirePassword
    ? html`<label class="tplLabel" for="password">${markup(texts.password)}</label><input type="password" id="password" name="password" size=${size ?? nothing} .value=${texts.passwordvalue ?? ''}>`
    : html`<input type="hidden" id="password" name="password" value="">`;
  const form = html`<form class="tplForm" @submit=${keepOnPage}>${line(texts.toview)}<label class="tplLabel" for="login">${markup(texts.emailaddress)}</label><input type="text" id="login" name="login" size=${size ?? nothing} .value=${texts.loginvalue ?? ''}>${password}${
    conditions.drm.allowRemember
      ? html`<label class="tplCheck"><input type="checkbox" id="remember" name="remember">${markup(texts.remember)}</label>`
      : nothing
  }<button type="button" class="tplButton" id="loginBtn">${markup(texts.login)}</button>${accountLinks(texts, conditions, 'ids')}</form>`;
  return html`<div class="tplScreen">${title(texts.magTitleYear)}${columns(layout, form, offers(texts, conditions, 'ids'))}</div>`;
}

/**
 * The access-denied screen. On a phone the view binds every link by id; on a tablet only the back
 * button has an id and the other links run their operations themselves.
 */
export function accessDeniedScreen(
  texts: AccessDeniedTexts,
  conditions: LoginConditions,
  layout: Columns,
): TemplateResult {
  const reach: Reach = layout === 'one' ? 'ids' : 'operations';
  const left = html`<div class="tplError">${markup(texts.error)}</div><button type="button" class="tplButton" id="backBtn">${markup(texts.back)}</button>${accountLinks(texts, conditions, reach)}`;
  return html`<div class="tplScreen">${title(texts.magTitleYear)}${columns(layout, left, offers(texts, conditions, reach))}</div>`;
}

export function previewScreen(
  texts: PreviewTexts,
  { subscriber }: Pick<TemplateConditions, 'subscriber'>,
): TemplateResult {
  return html`<div class="tplScreen"><div id="preview_content">${title(texts.title)}${line(texts.pagelimit)}${line(texts.proceed)}${line(texts.subscribenow)}${link({ id: 'subscribeBtn' }, 'pSubscribe', texts.subscribe)}${
    subscriber.showPreviewSelectedPages()
      ? html`${line(texts.returntopages)}${link({ id: 'pagesBtn' }, 'pPages', texts.pages)}`
      : nothing
  }${line(texts.returntopreview)}${link({ id: 'closeBtn' }, 'pPreview', texts.preview)}</div></div>`;
}

/** The error screen: the message, then its two buttons, stacked on a phone, side by side elsewhere. */
export function errorScreen(texts: ErrorTexts, layout: Columns): TemplateResult {
  const info = html`<button type="button" class="tplButton" id="infoBtn">${markup(texts.moreinfo)}</button>`;
  const cancel = html`<button type="button" class="tplButton" id="cancelBtn">${markup(texts.cancel)}</button>`;
  const buttons =
    layout === 'one' ? html`<div>${info}</div><div>${cancel}</div>` : html`<div>${info}${cancel}</div>`;
  return html`<div class="tplScreen"><div id="preview_content">${markup(texts.message)}<br>${buttons}</div></div>`;
}
