import { anyField, asText } from './fields.ts';
import { recordType } from './recordType.ts';

/** Host names of the video service whose addresses are played through its own player. */
export const VIDEO_SERVICE_HOSTS = ['youtube.com', 'youtu.be'];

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
  isYoutube(): boolean {
    const url = asText(this.url);
    return VIDEO_SERVICE_HOSTS.some((host) => url.includes(host));
  }
}
