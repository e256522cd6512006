/**
 * The analytics of the publisher's read-online page, which hosts the reader online: the beacon tag,
 * the page-tag library, and the two page-view hooks, which hand each page name to the sample
 * collectors on this server.
 */
import { installBeaconTag } from '../../platform/analytics/beaconTag.ts';
import { installPageTagLibrary } from '../../platform/analytics/pageTag.ts';
import { imageRequest } from '../../platform/analytics/sendRequest.ts';

interface HostHooks {
  googleTrackPageView?: (pageName: string) => void;
  externalTracking?: { trackPage(pageName: string): void };
}

const collect = (path: string, pageName: string) =>
  imageRequest(`${window.location.origin}${path}?page=${encodeURIComponent(pageName)}`);

installPageTagLibrary(window);
installBeaconTag(window);
const hooks = window as unknown as HostHooks;
hooks.googleTrackPageView = (pageName) => collect('/collect/ga', pageName);
hooks.externalTracking = { trackPage: (pageName) => collect('/collect/external', pageName) };
