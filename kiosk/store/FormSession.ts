import { createFormSession, type FormSession as FormSessionRecord } from '../model/FormSession.ts';
import { RelayFileStore } from './RelayFileStore.ts';

declare module '../KiravoApp.ts' {
  interface KioskStores {
    formSessionStore: FormSession;
  }
}

/** Form sessions relayed from a reader without a network, kept in the form-session file until posted. */
export class FormSession extends RelayFileStore<FormSessionRecord> {
  constructor() {
    super({
      storeId: 'formSessionStore',
      rootKey: 'formSessions',
      create: createFormSession,
      serialize: (record) => record.getData(),
    });
  }
}
