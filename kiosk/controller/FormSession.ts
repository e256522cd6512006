import { HttpError } from '../../platform/web/HttpError.ts';
import { postForm } from '../../platform/web/request.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { createFormSession } from '../model/FormSession.ts';
import { Dlog } from '../pagescripts/debugLog.ts';
import { MAX_RELAYED_TEXT } from './Tracking.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    FormSession: FormSession;
  }
}

declare global {
  interface Window {
    /** Published for the native shell, which relays the reader's offline form sessions here. */
    formSessionController?: Pick<FormSession, 'storeData'>;
  }
}

/**
 * Keeps the form sessions that a reader without a network hands over, and posts them all at once
 * to the form-session service on the next job run that finds the device online.
 */
export class FormSession {
  private posting = false;

  constructor(private readonly app: KiravoApp) {}

  storeData(data: unknown): void {
    const store = this.app.getStore('formSessionStore');
    if (!store) return;
    if (typeof data !== 'string' || data.length > MAX_RELAYED_TEXT) {
      console.error('a relayed form session was dropped: it is not a text of at most 1 MB');
      return;
    }
    void store.keep(createFormSession({ data }));
    Dlog(`Form session store ${store.getCount()}`);
  }

  /** One run of the job: the file's sessions in one post; only the posted ones go once delivered. */
  async submitData(): Promise<void> {
    const store = this.app.getStore('formSessionStore');
    // One post at a time: a run during a post would send the same sessions twice.
    if (!store || this.posting) return;
    this.posting = true;
    try {
      await store.reload();
      const address = this.app.getStore('settingsStore')?.first()?.get('formSessionUrl') ?? '';
      const records = store.getAllRecords();
      Dlog(`Form session submit ${records.length} - ${address}`);
      if (address === '' || records.length === 0) return;
      const ids = new Set(records.map((record) => record.get('id')));
      const data = JSON.stringify(records.map((record) => record.get('data')));
      let reply: string;
      try {
        reply = await postForm(address, [['data', data]]);
      } catch (error) {
        Dlog(`failed! ${error instanceof HttpError ? error.responseText : ''}`);
        return;
      }
      Dlog(reply);
      await store.removeDelivered(ids);
    } finally {
      this.posting = false;
    }
  }
}
