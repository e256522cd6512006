import type { MailTexts } from '../../core/templates/mailForms.ts';

type Localize = (key: string, fallback: string) => string;

const FORM_TEXTS: ReadonlyArray<readonly [keyof MailTexts | 'email', string, string]> = [
  ['email', 'shareEmail', 'E-MAIL'],
  ['sendAnEmail', 'shareSendEmail', 'Send an E-mail'],
  ['knowAnyone', 'shareKnow', 'Know anyone who would like this Pavlune edition?'],
  ['sendItNow', 'shareSendNow', 'Send it now.'],
  ['sendLinkPub', 'sharePublication', 'Send a link to the publication'],
  ['sendLinkPage', 'sharePage', 'Send a link to the current page'],
  ['yourEmail', 'shareYourEmail', 'Your E-mail:'],
  ['to', 'shareTo', 'To:'],
  ['toNote', 'shareNote', 'Note: You may use a semicolon between multiple e-mail addresses.'],
  ['comments', 'shareComments', 'Comments:'],
  ['submit', 'shareSubmit', 'SUBMIT'],
  ['cancel', 'shareCancel', 'CANCEL'],
];

/** The e-mail form's texts from the book, else the reader's own. */
export function mailTexts(localString: Localize): MailTexts {
  return Object.fromEntries(FORM_TEXTS.map(([field, key, fallback]) => [field, localString(key, fallback)]));
}

/** A share entry: the ids on the tablet's panel and the phone's list, the label and the call it makes. */
export interface ShareEntry {
  id: string | null;
  phoneId: string;
  icon: string;
  glyph: boolean;
  labelKey: string;
  label: string;
  call:
    | 'showEmail'
    | 'addToFacebook'
    | 'addToTwitter'
    | 'addToPinterest'
    | 'addToLinkedIn'
    | 'addToGoogle'
    | 'addToDigg'
    | 'addToDelicious';
}

const network = (name: string, label: string, call: ShareEntry['call']): ShareEntry => ({
  id: `share_${name}`,
  phoneId: `share_${name}_phone`,
  icon: `share_${name}`,
  glyph: false,
  labelKey: `share${name[0]?.toUpperCase()}${name.slice(1)}`,
  label,
  call,
});

/** The e-mail entry (phones only) and the seven networks, in the order they show. */
export const SHARE_ENTRIES: readonly ShareEntry[] = [
  {
    id: null,
    phoneId: 'share_email_phone',
    icon: 'email',
    glyph: true,
    labelKey: 'shareEmail',
    label: 'E-MAIL',
    call: 'showEmail',
  },
  network('facebook', 'FACEBOOK', 'addToFacebook'),
  network('twitter', 'TWITTER', 'addToTwitter'),
  network('pinterest', 'PINTEREST', 'addToPinterest'),
  network('linkedin', 'LINKEDIN', 'addToLinkedIn'),
  network('google', 'GOOGLE', 'addToGoogle'),
  network('digg', 'DIGG', 'addToDigg'),
  network('delicious', 'DELICIOUS', 'addToDelicious'),
];
