import type { PageTagTracker, TagValue } from './pageTag.ts';

/** Link-tracking values every hit starts from, before the hit's own variables replace some. */
const TRACKER_CONFIGURATION: Array<[string, TagValue]> = [
  ['charSet', 'UTF-8'],
  ['currencyCode', 'USD'],
  ['trackDownloadLinks', false],
  ['trackExternalLinks', false],
  ['trackInlineStats', true],
  ['linkDownloadFileTypes', 'exe,zip,wav,mp3,mov,mpg,avi,wmv,pdf,doc,docx,xls,xlsx,ppt,pptx'],
  ['linkLeaveQueryString', false],
  ['linkTrackVars', 'None'],
  ['linkTrackEvents', 'None'],
  ['usePlugins', true],
];

const MEDIA_CONFIGURATION: Array<[string, TagValue]> = [
  ['autoTrack', true],
  ['trackMilestones', '25,50,75'],
  ['segmentByMilestones', true],
  ['trackUsingContextData', true],
];

/** Which variables and events the media module's context data fills. */
const MEDIA_CONTEXT_DATA: Array<[string, string]> = [
  ['a.media.name', 'eVar22,prop22'],
  ['a.media.segment', 'eVar23'],
  ['a.contentType', 'eVar24'],
  ['a.media.timePlayed', 'event14'],
  ['a.media.view', 'event15'],
  ['a.media.segmentView', 'event17'],
  ['a.media.complete', 'event16'],
  ['a.media.milestones.25', 'event18'],
  ['a.media.milestones.50', 'event19'],
  ['a.media.milestones.75', 'event20'],
];

const nothing = (): void => {};

/**
 * Gives a tracking object the configuration both applications use: no automatic link tracking,
 * the internal domain, plug-ins with a hook that does nothing, and the media module with its
 * milestones and context-data mapping.
 */
export function configureTracker(tracker: PageTagTracker, internalDomain: string): void {
  for (const [name, value] of TRACKER_CONFIGURATION) tracker.set(name, value);
  tracker.set('linkInternalFilters', `javascript:,${internalDomain}`);
  tracker.setPluginHook(nothing);
  const media = tracker.loadModule('Media');
  tracker.set('autoTrack', false);
  for (const [name, value] of MEDIA_CONFIGURATION) media.set(name, value);
  media.monitor = nothing;
  for (const [key, target] of MEDIA_CONTEXT_DATA) media.set(`contextDataMapping.${key}`, target);
}

/** Record keys that choose the tracking object and the call rather than travel as variables. */
const NOT_VARIABLES = new Set(['trackType', 'account']);

/**
 * Sets a hit's variables on the tracking object and sends it: a custom link (kind "o", named by
 * the events) for the link type, a page view for any other.
 */
export function sendTrackerHit(tracker: PageTagTracker, variables: Record<string, string>): void {
  for (const [name, value] of Object.entries(variables)) {
    if (!NOT_VARIABLES.has(name)) tracker.set(name, value);
  }
  if (variables.trackType === 'link') tracker.customLink(true, 'o', variables.events ?? '');
  else tracker.pageView();
}
