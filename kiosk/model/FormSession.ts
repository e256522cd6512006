import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** One form session handed over by the reader, kept until a post has delivered it. */
export interface FormSessionData {
  /** Tells the posted records apart from those that arrive during the post. */
  id: string;
  /** The value handed over, unchanged: the URI-encoded JSON text of one session. */
  data: unknown;
}

export type FormSession = Model<FormSessionData>;

const createRecord = defineModel<FormSessionData>({
  id: field.text(),
  data: { default: '', convert: (raw) => raw },
});

export function createFormSession(raw: Record<string, unknown> = {}): FormSession {
  const record = createRecord(raw);
  if (record.get('id') === '') record.set('id', crypto.randomUUID());
  return record;
}
