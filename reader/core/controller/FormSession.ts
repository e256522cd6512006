import { clock } from '../../../platform/web/clock.ts';
import { HttpError, postForm } from '../../../platform/web/request.ts';

/** The page a click page's form belongs to: the book, the page, the reader. */
export interface FormSessionContext {
  book_id?: unknown;
  page_id?: unknown;
  readerId?: unknown;
}

/** What a form page hands over: its own fields and what to run once they are sent. */
export interface FormSessionRequest {
  data?: Record<string, unknown> | null;
  success?: () => void;
  failure?: () => void;
}

export interface FormSessionDeps {
  /** The form-session service's address (the reader setting `formsessionws`). */
  serviceAddress(): string;
  isNetworkAvailable(): boolean;
  nativeCommand(command: string, argument: string): void;
  post?: (address: string, fields: Array<[string, string]>) => Promise<string>;
}

/**
 * A form session as sent: the context of the page first, then the form's own fields (one of the
 * same name replaces the context's value), then the time of sending in whole Unix seconds. The
 * context is copied, so a second session from the same page carries only its own fields.
 */
export function formSessionRecord(
  context: FormSessionContext | null,
  fields: Record<string, unknown>,
  nowMs: number,
): Record<string, unknown> {
  return { ...(context ?? {}), ...fields, unixTimestamp: String(Math.round(nowMs / 1000)) };
}

const call = (callback: unknown): void => {
  if (typeof callback === 'function') callback();
};

/** Sends the sessions of the forms that click pages hold, with the context of their page. */
export class FormSession {
  private contextData: FormSessionContext | null = null;
  private readonly post: (address: string, fields: Array<[string, string]>) => Promise<string>;

  constructor(private readonly deps: FormSessionDeps) {
    this.post = deps.post ?? ((address, fields) => postForm(address, fields));
  }

  /** Sets the context of the page whose click page is shown; without a record, clears it. */
  setContextData(context?: FormSessionContext | null): void {
    this.contextData = context ? { ...context } : null;
  }

  getContextData(): FormSessionContext | null {
    return this.contextData;
  }

  /**
   * Sends a form's fields. Framed form pages call it with whatever they like, so a request
   * without fields sends nothing. Always true: the answer comes through the callbacks.
   */
  storeData(request?: FormSessionRequest | null): boolean {
    const fields = request?.data;
    if (!request || typeof fields !== 'object' || fields === null) return true;
    const address = this.deps.serviceAddress();
    if (address === '') return true;
    const record = formSessionRecord(this.contextData, fields, clock.now());
    const encoded = encodeURIComponent(JSON.stringify(record));
    if (!this.deps.isNetworkAvailable()) {
      // The shell keeps it for the kiosk to post once the device is online again.
      this.deps.nativeCommand('storeFormSession', encoded);
      call(request.success);
      return true;
    }
    this.post(address, [['data', JSON.stringify([encoded])]]).then(
      (answer) => {
        console.log(answer);
        call(request.success);
      },
      (error: unknown) => {
        const status = error instanceof HttpError ? error.status : 0;
        const text = error instanceof HttpError ? error.responseText : String(error);
        console.log(`Form session failure with status code ${status}`);
        console.log(text);
        call(request.failure);
      },
    );
    return true;
  }
}
