/*
 * Holds a page's media item as loosely typed values and tells from its address whether the video
 * service plays it, using the host list of the deployment settings.
 */
import { deploymentSettings } from '../DeploymentSettings.ts';
import { anyField, asText } from './fields.ts';
import { recordType } from './recordType.ts';

export interface MediaData {
  pageId: unknown;
  pgrank: unknown;
  xpos: unknown;
  ypos: unknown;
  width: unknown;
  height: unknown;
  instanceId: unknown;
  url: unknown;
  iphoneurl: unknown;
  phoneurl: unknown;
  ipadurl: unknown;
  tableturl: unknown;
  stillImage: unknown;
  /**
   * This and the switches below are kept as they came, so a text "0" would pass a plain truth
   * test.
   */
  isAudio: unknown;
  isHidden: unknown;
  autoPlay: unknown;
  hideControls: unknown;
  removeOnEnd: unknown;
  closeable: unknown;
  clickToPlay: unknown;
}

/** A video or audio item on a page. */
export class Media extends recordType<MediaData>({
  pageId: anyField(),
  pgrank: anyField(),
  xpos: anyField(),
  ypos: anyField(),
  width: anyField(),
  height: anyField(),
  instanceId: anyField(),
  url: anyField(),
  iphoneurl: anyField(),
  phoneurl: anyField(),
  ipadurl: anyField(),
  tableturl: anyField(),
  stillImage: anyField(),
  isAudio: anyField(),
  isHidden: anyField(),
  autoPlay: anyField(),
  hideControls: anyField(),
  removeOnEnd: anyField(),
  closeable: anyField(),
  clickToPlay: anyField(),
}) {
  /** Whether the medium lies on the video service, which plays it in its own player. */
  isYoutube(): boolean {
    const url = asText(this.url);
    // Looks at url alone, not at iphoneurl, tableturl or the other addresses; one matching host is
    // enough, and an empty host list gives false.
    return deploymentSettings.videoServiceHosts.some((host) => url.includes(host));
  }
}
