/*
 * Defines the record of one language's texts and derives its converters from a single list of
 * keys. The list feeds both the field table here and the packaged-data test, which walks it to
 * check the shipped files. A text therefore has to appear in the interface and in the list before
 * the record can carry it.
 */
import { defineModel, type Fields, field, type Model } from '../../platform/data/Model.ts';

/** The kiosk's texts in one language; a key a file leaves out reads as the empty text. */
export interface LocalizationData {
  lang: string;
  homeButtonLabel: string;
  catalogButtonLabel: string;
  viewDownloadedButtonLabel: string;
  viewAllButtonLabel: string;
  viewAsListButtonLabel: string;
  viewAsGridButtonLabel: string;
  aboutButtonLabel: string;
  rssButtonLabel: string;
  settingsButtonLabel: string;
  clearCacheButtonLabel: string;
  loginButtonLabel: string;
  logoutButtonLabel: string;
  subscribeButtonLabel: string;
  catalogLabel: string;
  libraryLabel: string;
  rssLabel: string;
  readButtonLabel: string;
  previewButtonLabel: string;
  downloadButtonLabel: string;
  downloadingButtonLabel: string;
  cancelButtonLabel: string;
  deleteButtonLabel: string;
  confirmDeleteTitle: string;
  confirmDeleteText: string;
  emptyLibraryText: string;
  emptyDownloadQueueText: string;
  noRSSLoadedLabel: string;
  offlineNoticeText: string;
  loginDrmNoticeText: string;
  aboutText: string;
  faqText: string;
  privacyPolicyText: string;
  toggleTrackingLabel: string;
  loginText: string;
  loginUsernameLabel: string;
  loginPasswordLabel: string;
  loginSubmitButtonLabel: string;
  loginCancelButtonLabel: string;
  logoutSubmitButtonLabel: string;
  loginErrorText: string;
  alreadyLoggedInText: string;
  confirmClearCacheTitle: string;
  confirmClearCacheText: string;
  cacheClearTitle: string;
  cacheClearText: string;
}

/**
 * Leaves out `lang`, which names the language of the record and is not itself a text to show.
 */
export type LocalizationKey = Exclude<keyof LocalizationData, 'lang'>;

/**
 * The type rejects a misspelled entry but does not notice an absent one. A key added only to the
 * interface still compiles, yet gets no field below.
 */
export const localizationKeys: readonly LocalizationKey[] = [
  'homeButtonLabel',
  'catalogButtonLabel',
  'viewDownloadedButtonLabel',
  'viewAllButtonLabel',
  'viewAsListButtonLabel',
  'viewAsGridButtonLabel',
  'aboutButtonLabel',
  'rssButtonLabel',
  'settingsButtonLabel',
  'clearCacheButtonLabel',
  'loginButtonLabel',
  'logoutButtonLabel',
  'subscribeButtonLabel',
  'catalogLabel',
  'libraryLabel',
  'rssLabel',
  'readButtonLabel',
  'previewButtonLabel',
  'downloadButtonLabel',
  'downloadingButtonLabel',
  'cancelButtonLabel',
  'deleteButtonLabel',
  'confirmDeleteTitle',
  'confirmDeleteText',
  'emptyLibraryText',
  'emptyDownloadQueueText',
  'noRSSLoadedLabel',
  'offlineNoticeText',
  'loginDrmNoticeText',
  'aboutText',
  'faqText',
  'privacyPolicyText',
  'toggleTrackingLabel',
  'loginText',
  'loginUsernameLabel',
  'loginPasswordLabel',
  'loginSubmitButtonLabel',
  'loginCancelButtonLabel',
  'logoutSubmitButtonLabel',
  'loginErrorText',
  'alreadyLoggedInText',
  'confirmClearCacheTitle',
  'confirmClearCacheText',
  'cacheClearTitle',
  'cacheClearText',
];

/**
 * Gives `lang` and each listed key a text converter. Object.fromEntries loses the exact key names,
 * hence the cast, which also means the compiler cannot confirm that the table covers the whole
 * interface.
 */
const localizationFields = Object.fromEntries(
  ['lang', ...localizationKeys].map((key) => [key, field.text()]),
) as unknown as Fields<LocalizationData>;

export type Localization = Model<LocalizationData>;

/**
 * The annotation widens the parameter to a plain record, so parsed JSON can be passed in without a
 * cast.
 */
export const createLocalization: (raw?: Record<string, unknown>) => Localization =
  defineModel<LocalizationData>(localizationFields);
