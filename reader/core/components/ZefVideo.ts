import { VideoView } from '../../../platform/ui/media/VideoView.ts';
import { clock, type TimerHandle } from '../../../platform/web/clock.ts';
import type { DeviceInfo } from '../device.ts';
import type { MediaDescriptor } from '../store/mediaDescriptor.ts';

/** The steps of a poster tap: web views start a video only in a few goes. */
const POSTER_STEP_MS = 10;
/** iOS plays video on the page, not only full screen, from this version on. */
const INLINE_IOS_VERSION = 10;

/**
 * The poster video view for iOS phones: it plays on when shown again, keeps playing when hidden,
 * loads ahead, and puts its poster back where the phone plays video only full screen.
 */
export class ZefVideo extends VideoView {
  static readonly xtype = 'zefvideo';
  private readonly device: DeviceInfo;
  private readonly steps: TimerHandle[] = [];

  constructor(media: MediaDescriptor, device: DeviceInfo) {
    super({
      cls: 'zefvideo',
      url: media.url,
      posterUrl: media.posterUrl ?? '',
      resumeOnShow: true,
      pauseOnHide: false,
      preload: true,
      left: media.x,
      top: media.y,
      width: media.width,
      height: media.height,
    });
    this.device = device;
    const icon = document.createElement('span');
    icon.className = 'playIcon';
    this.posterEl.appendChild(icon);
  }

  private canPlayInline(): boolean {
    return !(
      this.device.os === 'ios' &&
      this.device.osVersion > 0 &&
      this.device.osVersion < INLINE_IOS_VERSION
    );
  }

  override play(): void {
    super.play();
    // The phone's player may have moved the element while it played full screen.
    this.media.style.left = '0px';
    this.media.style.top = '0px';
  }

  override pause(): void {
    super.pause();
    if (!this.canPlayInline()) this.showPoster();
  }

  protected override posterTapped(): void {
    this.showVideo();
    if (this.device.os === 'android' && this.device.osVersion === 2) {
      this.step(() => {
        this.play();
        this.step(() => this.hideVideo());
      });
      return;
    }
    this.hidePoster();
    this.play();
    this.step(() => this.play());
  }

  private step(fn: () => void): void {
    this.steps.push(
      clock.delay(POSTER_STEP_MS, () => {
        if (!this.isDestroyed) fn();
      }),
    );
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const step of this.steps.splice(0)) step.cancel();
    this.pause();
    this.showPoster();
    super.destroy();
  }
}
