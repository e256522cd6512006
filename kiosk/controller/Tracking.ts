import type { DownloadReport } from '../store/DownloadQueue.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    Tracking: Tracking;
  }
}

/** What an ad tap reports: where the ad sits and the address it opens. */
export interface AdClick {
  qv_ss_loc: string;
  qv_ss_link: string;
}

/** Usage tracking: the ad components report their taps here. */
export class Tracking {
  /** Records an ad tap; usage tracking fills this in when it joins the kiosk. */
  trackAdClick(_click: AdClick): void {}

  /** Records an issue's download; usage tracking fills this in when it joins the kiosk. */
  trackDownload(_download: DownloadReport): void {}
}
