/**
 * Every template of both sets with the member names it shows and the ids it paints, in their
 * order on the screen, with every condition met: shared by the templates' tests in the simulated
 * DOM and in Chromium.
 */
import type { TemplateResult } from 'lit-html';
import type { TemplateConditions } from './conditions.ts';
import { Phone } from './Phone.ts';
import { Tablet } from './Tablet.ts';

/**
 * Switches on every condition, so a case lists the full set of texts and ids. Each call returns a
 * new object, which lets a test spread it and replace single answers without changing what another
 * test sees.
 */
export const allOn = (device: TemplateConditions['device']): TemplateConditions => ({
  book: {
    archivesEnabled: () => true,
    contactEnabled: () => true,
    faqEnabled: () => true,
    pinchEnabled: () => true,
    tocEnabled: () => true,
    searchEnabled: () => true,
    searchPublicationEnabled: () => true,
    articlesEnabled: () => true,
    subscribeEnabled: () => true,
    shareEnabled: () => true,
    textEnabled: () => true,
    saveEnabled: () => true,
  },
  drm: { requirePassword: true, allowRemember: true, allowFAQ: true, allowForgot: true, allowChange: true },
  subscriber: { allowPreview: () => true, showPreviewSelectedPages: () => true },
  device,
});

/**
 * One template with what it is expected to paint. The tests compare `texts` and `ids` in sequence,
 * so a placeholder or id added to a template has to be entered here at its place on the screen,
 * not at the end.
 */
export interface TemplateCase {
  name: string;
  /** Members shown as markup, in screen order. */
  texts: string[];
  /** Members that fill a field as text. */
  fields: string[];
  /**
   * Ids in document order. An element that carries `data-operation` instead of an id does not
   * belong here.
   */
  ids: string[];
  /**
   * Accepts any subset of the members: the browser test passes one key at a time, the simulated
   * DOM test all of them together. A key left out paints as nothing.
   */
  paint(texts: Record<string, string>): TemplateResult;
}

/**
 * The login and access-denied cases join this run with `offerTexts`, so a change of order here has
 * to hold for all four templates.
 */
const loginTexts = ['faqlink', 'forgotpass', 'changepass', 'notasub', 'clicktoprev', 'preview'];
const offerTexts = ['formoreinfo', 'subscribe', 'seepast', 'archives'];
/**
 * Six ids stand against the ten texts of `loginTexts` and `offerTexts`, since not every text sits
 * in an element with an id of its own.
 */
const accountIds = ['faqBtn', 'forgotBtn', 'changeBtn', 'previewBtn', 'subscribeBtn', 'archivesBtn'];
const previewTexts = [
  'title',
  'pagelimit',
  'proceed',
  'subscribenow',
  'subscribe',
  'returntopages',
  'pages',
  'returntopreview',
  'preview',
];
/**
 * Gives twelve names with each title directly before its text: gSwipeTitle, gSwipeText,
 * gSingleTapTitle, gSingleTapText and so on. The order of the six gestures is the order expected
 * on the screen.
 */
const gestureTexts = ['Swipe', 'SingleTap', 'DoubleTap', 'Pinch', 'Move', 'Rotate'].flatMap((g) => [
  `g${g}Title`,
  `g${g}Text`,
]);
const toolbarTexts = [
  'toPages',
  'toContents',
  'toSearch',
  'toArchives',
  'toArticles',
  'toPageNum',
  'toShowLinks',
  'toSubscription',
  'toShare',
  'toHelp',
  'toTextMode',
  'toPDF',
];
const helpTexts = [
  'buttoncontact',
  'buttonfaq',
  'gestures',
  ...gestureTexts,
  'toolbarOptions',
  ...toolbarTexts,
  'appVersion',
];
/**
 * Expected of both help templates, so `pagenum_phone` has to be painted by the tablet's help as
 * well.
 */
const helpIds = ['contactBtn', 'faqBtn', 'helpgestures', 'helptoolbaroptions', 'pagenum_phone'];
const mailTexts = [
  'sendAnEmail',
  'knowAnyone',
  'sendItNow',
  'sendLinkPub',
  'sendLinkPage',
  'yourEmail',
  'to',
  'toNote',
  'comments',
  'submit',
  'cancel',
];
const loginFormTexts = ['magTitleYear', 'toview', 'emailaddress', 'password', 'remember', 'login'];
/**
 * These are element ids, though `login`, `password` and `remember` are also names of texts. The
 * browser check finds the two fields by `#login` and `#password`.
 */
const loginIds = ['login', 'password', 'remember', 'loginBtn', ...accountIds];

/**
 * Shared by all the cases of one device, so a template must not change the conditions it is given.
 */
const phone = allOn('phone');
const tablet = allOn('tablet');

/**
 * The order of the cases matters too: the browser test compares the places of the painted fields
 * as one sequence, beginning with the phone login and ending with the search results bar.
 */
export const templateCases: TemplateCase[] = [
  {
    name: 'Phone.drmPhoneLoginTemplate',
    texts: [...loginFormTexts, ...loginTexts, ...offerTexts],
    fields: ['loginvalue', 'passwordvalue'],
    ids: loginIds,
    paint: (texts) => Phone.drmPhoneLoginTemplate(texts, phone),
  },
  {
    name: 'Tablet.drmLoginTemplate',
    texts: [...loginFormTexts, ...loginTexts, ...offerTexts],
    fields: ['loginvalue', 'passwordvalue'],
    ids: loginIds,
    paint: (texts) => Tablet.drmLoginTemplate(texts, tablet),
  },
  {
    name: 'Phone.drmPhoneAccessDeniedTemplate',
    texts: ['magTitleYear', 'error', 'back', ...loginTexts, ...offerTexts],
    fields: [],
    ids: ['backBtn', ...accountIds],
    paint: (texts) => Phone.drmPhoneAccessDeniedTemplate(texts, phone),
  },
  {
    name: 'Tablet.drmAccessDeniedTemplate',
    texts: ['magTitleYear', 'error', 'back', ...loginTexts, ...offerTexts],
    fields: [],
    ids: ['backBtn'],
    // The texts match the phone's, but `backBtn` is the only id: the account links of this
    // template name their operations in `data-operation`.
    paint: (texts) => Tablet.drmAccessDeniedTemplate(texts, tablet),
  },
  {
    name: 'Phone.drmPhonePreviewTemplate',
    texts: previewTexts,
    fields: [],
    ids: ['preview_content', 'subscribeBtn', 'pagesBtn', 'closeBtn'],
    paint: (texts) => Phone.drmPhonePreviewTemplate(texts, phone),
  },
  {
    name: 'Tablet.drmPreviewTemplate',
    texts: previewTexts,
    fields: [],
    ids: ['preview_content', 'subscribeBtn', 'pagesBtn', 'closeBtn'],
    paint: (texts) => Tablet.drmPreviewTemplate(texts, tablet),
  },
  {
    name: 'Phone.drmErrorTemplate',
    texts: ['message', 'moreinfo', 'cancel'],
    fields: [],
    ids: ['preview_content', 'infoBtn', 'cancelBtn'],
    // Only texts are passed, so no condition can change what the error screen paints.
    paint: (texts) => Phone.drmErrorTemplate(texts),
  },
  {
    name: 'Tablet.drmErrorTemplate',
    texts: ['message', 'moreinfo', 'cancel'],
    fields: [],
    ids: ['preview_content', 'infoBtn', 'cancelBtn'],
    paint: (texts) => Tablet.drmErrorTemplate(texts),
  },
  {
    name: 'Phone.helpPhoneTemplate',
    texts: helpTexts,
    fields: [],
    ids: helpIds,
    paint: (texts) => Phone.helpPhoneTemplate(texts, phone),
  },
  {
    name: 'Tablet.helpTemplate',
    texts: helpTexts,
    fields: [],
    ids: helpIds,
    paint: (texts) => Tablet.helpTemplate(texts, tablet),
  },
  {
    name: 'Phone.emailTemplate',
    texts: mailTexts,
    fields: [],
    ids: [
      'email_content',
      'sendPage',
      'validate',
      'fromEmail',
      'toEmail',
      'comments',
      'emailSendBtn',
      'emailCancelBtn',
    ],
    paint: (texts) => Phone.emailTemplate(texts),
  },
  {
    name: 'Tablet.shareTemplate',
    texts: mailTexts,
    fields: [],
    ids: ['sendPage', 'fromEmail', 'toEmail', 'comments', 'sendBtn', 'cancelBtn', 'validate'],
    // Shares its texts with the phone's mail form but not its ids: the buttons are `sendBtn` and
    // `cancelBtn`, there is no `email_content`, and `validate` comes last.
    paint: (texts) => Tablet.shareTemplate(texts),
  },
  {
    name: 'Tablet.searchFormTemplate',
    texts: [
      'searchEnter',
      'noResults',
      'searchFor',
      'searchForAny',
      'searchForAll',
      'searchForExact',
      'searchIssue',
      'searchArchives',
      'ok',
      'cancel',
    ],
    fields: [],
    ids: [
      'keyword',
      'searchoption',
      'searcharchives',
      'searchPanelSearchBtn',
      'searchPanelCancelBtn',
      'validate',
    ],
    // Both scope choices are painted because publication search is on, yet only the archive one
    // has an id, so `searcharchives` stands alone in the list.
    paint: (texts) => Tablet.searchFormTemplate(texts, tablet),
  },
  {
    name: 'Tablet.searchResultsFormTemplate',
    texts: ['searchReturn', 'searchResNewSearch', 'ok'],
    fields: ['keyword'],
    ids: ['searchresform_content', 'searchResultsReturnBtn', 'keyword', 'searchResultsSearchBtn'],
    // Needs the tablet conditions: with 'phone' the bar would be an empty block and none of its
    // texts or its field would be painted. `keyword` is a field because its text is a value, not
    // content.
    paint: (texts) => Tablet.searchResultsFormTemplate(texts, tablet),
  },
];
