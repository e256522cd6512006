import type { TrackingAccounts } from './controller/TrackingContext.ts';

/**
 * This deployment's analytics accounts: the sample publisher's collectors, on the server the reader
 * is served from (relative addresses), so a run on any port reports to its own server.
 */
export const trackingAccounts: TrackingAccounts = {
  comscoreClientId: '14700001',
  comscoreSiteName: 'sample-publisher',
  comscoreBeaconUrl: '/b',
  comscoreSecureBeaconUrl: '/secure/b',
  omnitureVisitorNamespace: 'samplepublisher',
  omnitureTrackingServer: '',
  omnitureInternalDomain: 'localhost',
};
