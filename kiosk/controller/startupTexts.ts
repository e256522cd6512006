import { getCmp } from '../../platform/ui/Component.ts';
import type { Localization, LocalizationKey } from '../model/Localization.ts';
import type { Setting, SettingData } from '../model/Setting.ts';

/** How a text reaches its component: the app's own markup, a caption, or a field's label. */
type TextKind = 'html' | 'text' | 'label';

/**
 * Texts of the chosen language by component id. The texts files are the app's own, so panel,
 * bar and notice texts go in as markup; captions go in as text. A component that does not exist
 * (yet) is skipped.
 */
const TEXTS: ReadonlyArray<[LocalizationKey, string, TextKind]> = [
  ['offlineNoticeText', 'offlineBar', 'html'],
  ['loginDrmNoticeText', 'drmBar', 'html'],
  ['emptyLibraryText', 'noDownloadedIssuesText', 'html'],
  ['emptyDownloadQueueText', 'noDownloadingIssuesText', 'html'],
  ['aboutText', 'aboutText', 'html'],
  ['faqText', 'faqDocket', 'html'],
  ['noRSSLoadedLabel', 'noRssFeedsText', 'html'],
  ['toggleTrackingLabel', 'toggleTrackingSwitch', 'label'],
  ['privacyPolicyText', 'privacyPolicyHtmlPanel', 'html'],
  ['viewDownloadedButtonLabel', 'toggleDownloadedButton', 'text'],
  ['homeButtonLabel', 'homeButton', 'text'],
  ['aboutButtonLabel', 'aboutButton', 'text'],
  ['settingsButtonLabel', 'settingsButton', 'text'],
  ['clearCacheButtonLabel', 'clearCacheButton', 'text'],
  ['rssButtonLabel', 'rssButton', 'text'],
  ['loginButtonLabel', 'loginButton', 'text'],
  ['catalogButtonLabel', 'catalogButton', 'text'],
  ['subscribeButtonLabel', 'subscribeButton', 'text'],
  ['loginText', 'loginText', 'html'],
  ['loginUsernameLabel', 'loginUsernameLabel', 'html'],
  ['loginPasswordLabel', 'loginPasswordLabel', 'html'],
  ['loginSubmitButtonLabel', 'loginSubmitButton', 'text'],
  ['loginCancelButtonLabel', 'loginCancelButton', 'text'],
  ['logoutSubmitButtonLabel', 'logoutSubmitButton', 'text'],
  ['subscribeButtonLabel', 'loginSubscribeButton', 'text'],
  ['loginErrorText', 'loginError', 'html'],
  ['alreadyLoggedInText', 'loggedInText', 'html'],
];

/** Icons from the settings by component id: docket buttons and the title bar's search button. */
const ICONS: ReadonlyArray<[keyof SettingData, string]> = [
  ['viewDownloadedImagePath', 'toggleDownloadedButton'],
  ['homeImagePath', 'homeButton'],
  ['aboutImagePath', 'aboutButton'],
  ['settingsImagePath', 'settingsButton'],
  ['rssImagePath', 'rssButton'],
  ['drmImagePath', 'loginButton'],
  ['catalogImagePath', 'catalogButton'],
  ['searchButtonImagePath', 'searchButton'],
  ['subscribeButtonImagePath', 'subscribeButton'],
];

interface TextTarget {
  setTrustedHtml?(html: string): void;
  setText?(text: string): void;
  setLabel?(label: string): void;
}

export function applyTexts(texts: Localization): void {
  for (const [key, id, kind] of TEXTS) {
    const target = getCmp(id) as TextTarget | undefined;
    if (!target) continue;
    const value = texts.get(key);
    if (kind === 'html' && target.setTrustedHtml) target.setTrustedHtml(value);
    else if (kind === 'label' && target.setLabel) target.setLabel(value);
    else target.setText?.(value);
  }
}

export function applyIcons(settings: Setting): void {
  for (const [key, id] of ICONS) {
    const target = getCmp(id) as { setIcon?(icon: string): void } | undefined;
    target?.setIcon?.(String(settings.get(key)));
  }
  const logo = getCmp('aboutLogoImage') as { setSrc?(src: string): void } | undefined;
  logo?.setSrc?.(settings.get('aboutLogoImagePath'));
  // The version is a settings value: it goes in as text.
  getCmp('aboutVersionNumber')?.setText(settings.get('appVersion'));
}

/** The catalogue card's title: the library's label in the downloaded-only view when it has one. */
export function catalogTitle(settings: Setting | undefined, texts: Localization | undefined): string {
  const library = texts?.get('libraryLabel') ?? '';
  if (settings?.get('toggleDownloaded') && library !== '') return library;
  return texts?.get('catalogLabel') ?? '';
}
