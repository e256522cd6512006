import { defineModel, type Fields, field, type Model } from '../../platform/data/Model.ts';

/** One record of "data/settings.json": the edition's addresses, device paths, pictures and switches. */
export interface SettingData {
  appName: string;
  appVersion: string;
  appId: string;
  deviceModel: string;
  feedUrl: string;
  baseUrl: string;
  catalogUrl: string;
  catalogLocalPath: string;
  catalogGroupUrlPrefix: string;
  catalogBookUrlPrefix: string;
  readOnlineBookPrefix: string;
  readOnlinePreviewPrefix: string;
  drmElements: string;
  drmStaticPassword: string;
  catalogGroupLocalPath: string;
  libraryLocalPath: string;
  downloadQueueLocalPath: string;
  settingsLocalPath: string;
  offlineTrackingLocalPath: string;
  formSessionLocalPath: string;
  aboutLogoImagePath: string;
  homeImagePath: string;
  viewDownloadedImagePath: string;
  viewAllImagePath: string;
  viewAsListImagePath: string;
  viewAsGridImagePath: string;
  aboutImagePath: string;
  settingsImagePath: string;
  rssImagePath: string;
  catalogImagePath: string;
  drmImagePath: string;
  searchButtonImagePath: string;
  subscribeButtonImagePath: string;
  leftDocketTriggerButtonIdleImagePath: string;
  leftDocketTriggerButtonActiveImagePath: string;
  rightDocketTriggerButtonIdleImagePath: string;
  rightDocketTriggerButtonActiveImagePath: string;
  toggleDownloaded: boolean;
  toggleViewAsList: boolean;
  loadedGroupId: string;
  loadedGroupTitle: string;
  rootDirEntry: string;
  catalogSearch: boolean;
  willTrackOffline: boolean;
  formSessionUrl: string;
  onlineTrackingUrl: string;
  offlineTrackingUrl: string;
  drmLoginUrl: string;
  boldIssueTitle: boolean;
  showLeftToolbarForXSeconds: string;
  trackingEnabled: boolean;
  /** The publisher's analytics accounts: comScore client id (`c2`) and site name (`ns_site`). */
  comscoreClientId: string;
  comscoreSiteName: string;
  /** Access token of the offline-tracking service (query key `s`); never written to the device copy. */
  offlineTrackingToken: string;
  /** Omniture values a downloaded book does not give itself, and the domain counted as internal. */
  omnitureVisitorNamespace: string;
  omnitureTrackingServer: string;
  omnitureInternalDomain: string;
}

const text = field.text();
const on = field.bool();

/** Texts that a file leaves out read as empty, switches as off. */
export const settingFields: Fields<SettingData> = {
  appName: text,
  appVersion: text,
  appId: text,
  deviceModel: text,
  feedUrl: text,
  baseUrl: text,
  catalogUrl: text,
  catalogLocalPath: text,
  catalogGroupUrlPrefix: text,
  catalogBookUrlPrefix: text,
  readOnlineBookPrefix: text,
  readOnlinePreviewPrefix: text,
  drmElements: text,
  drmStaticPassword: text,
  catalogGroupLocalPath: text,
  libraryLocalPath: text,
  downloadQueueLocalPath: text,
  settingsLocalPath: text,
  offlineTrackingLocalPath: text,
  formSessionLocalPath: text,
  aboutLogoImagePath: text,
  homeImagePath: text,
  viewDownloadedImagePath: text,
  viewAllImagePath: text,
  viewAsListImagePath: text,
  viewAsGridImagePath: text,
  aboutImagePath: text,
  settingsImagePath: text,
  rssImagePath: text,
  catalogImagePath: text,
  drmImagePath: text,
  searchButtonImagePath: text,
  subscribeButtonImagePath: text,
  leftDocketTriggerButtonIdleImagePath: text,
  leftDocketTriggerButtonActiveImagePath: text,
  rightDocketTriggerButtonIdleImagePath: text,
  rightDocketTriggerButtonActiveImagePath: text,
  toggleDownloaded: on,
  toggleViewAsList: on,
  loadedGroupId: text,
  loadedGroupTitle: text,
  rootDirEntry: text,
  catalogSearch: on,
  willTrackOffline: on,
  formSessionUrl: text,
  onlineTrackingUrl: text,
  offlineTrackingUrl: text,
  drmLoginUrl: text,
  boldIssueTitle: on,
  showLeftToolbarForXSeconds: text,
  trackingEnabled: on,
  comscoreClientId: text,
  comscoreSiteName: text,
  offlineTrackingToken: text,
  omnitureVisitorNamespace: text,
  omnitureTrackingServer: text,
  omnitureInternalDomain: text,
};

const isRecordList = (raw: unknown): raw is Array<Record<string, unknown>> =>
  Array.isArray(raw) &&
  raw.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));

/**
 * The settings record: the declared keys, plus the list of additional dockets, which is kept apart
 * because it is never written to the device copy.
 */
export class Setting {
  readonly values: Model<SettingData>;
  /** The edition's extra docket buttons, as the file gives them (each becomes a docket record). */
  readonly additionalDockets: ReadonlyArray<Record<string, unknown>>;

  constructor(raw: Record<string, unknown> = {}) {
    this.values = createSettingValues(raw);
    this.additionalDockets = isRecordList(raw.additionalDockets) ? raw.additionalDockets : [];
  }

  get<K extends keyof SettingData>(key: K): SettingData[K] {
    return this.values.get(key);
  }

  set<K extends keyof SettingData>(key: K, value: SettingData[K]): void {
    this.values.set(key, value);
  }

  /** The declared keys and their values, in declaration order. */
  getData(): SettingData {
    return this.values.getData();
  }
}

const createSettingValues = defineModel<SettingData>(settingFields);
