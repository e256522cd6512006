import type { DeviceType } from '../../../platform/ui/deviceDetection.ts';

/** The book's feature switches that decide what the screens offer. */
export interface BookSwitches {
  archivesEnabled(): boolean;
  contactEnabled(): boolean;
  faqEnabled(): boolean;
  pinchEnabled(): boolean;
  tocEnabled(): boolean;
  searchEnabled(): boolean;
  searchPublicationEnabled(): boolean;
  articlesEnabled(): boolean;
  subscribeEnabled(): boolean;
  shareEnabled(): boolean;
  textEnabled(): boolean;
  saveEnabled(): boolean;
}

/** The subscriber record's flags that the login screens follow. */
export interface SubscriberFlags {
  requirePassword: boolean;
  allowRemember: boolean;
  allowFAQ: boolean;
  allowForgot: boolean;
  allowChange: boolean;
}

/** The subscriber controller's preview rules. */
export interface PreviewRules {
  allowPreview(): boolean;
  showPreviewSelectedPages(): boolean;
}

/** Everything the templates' conditions read, each template taking the part it needs. */
export interface TemplateConditions {
  book: BookSwitches;
  drm: SubscriberFlags;
  subscriber: PreviewRules;
  /** The run's device class. */
  device: DeviceType;
}
