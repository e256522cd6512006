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

/** What a download reports: the book's publisher, group and report suite. */
export interface DownloadRecord {
  resellerName: string;
  clientName: string;
  magGroupName: string;
  bookName: string;
  bookPath: string;
  bookTitle: string;
  bookCategory: string;
  reportSuiteId: string;
  omnitureVisitorNamespace: string;
  omnitureTrackingServer: string;
}

/** Usage tracking: the ad components report their taps here, the issue items their downloads. */
export class Tracking {
  /** Records an ad tap; usage tracking fills this in when it joins the kiosk. */
  trackAdClick(_click: AdClick): void {}

  /** Records a download; usage tracking fills this in when it joins the kiosk. */
  trackDownload(_record: DownloadRecord): void {}
}
