import { isRawRecord, type RawRecord } from '../data/Model.ts';

export interface MessageSenderRule {
  /**
   * The one origin taken ("https://login.example.com"), or a function that tells it at each message
   * (it may come from settings that load later); an empty origin takes nothing.
   */
  origin: string | (() => string);
  /** The window that must have sent the message, asked at each message (frames reload). */
  source: () => MessageEventSource | null | undefined;
}

export type DroppedMessageReason = 'origin' | 'source' | 'not JSON text' | 'not a record';

/**
 * Listens to the window's messages and hands on the JSON records that come from the expected
 * window at the expected origin. Everything else is dropped; `onDropped` hears why, so the caller
 * can log it. Returns the function that stops listening.
 */
export function listenToMessages(
  rule: MessageSenderRule,
  onRecord: (record: RawRecord, event: MessageEvent) => void,
  onDropped: (reason: DroppedMessageReason, event: MessageEvent) => void = () => {},
  target: Window = window,
): () => void {
  const listener = (event: MessageEvent): void => {
    const reason = dropReason(rule, event);
    if (typeof reason === 'string') onDropped(reason, event);
    else onRecord(reason, event);
  };
  target.addEventListener('message', listener);
  return () => target.removeEventListener('message', listener);
}

/** Why a message is dropped, or the record it carries. */
function dropReason(rule: MessageSenderRule, event: MessageEvent): DroppedMessageReason | RawRecord {
  const origin = typeof rule.origin === 'function' ? rule.origin() : rule.origin;
  if (origin === '' || event.origin !== origin) return 'origin';
  const expected = rule.source();
  if (!expected || event.source !== expected) return 'source';
  if (typeof event.data !== 'string') return 'not JSON text';
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.data);
  } catch {
    return 'not JSON text';
  }
  return isRawRecord(parsed) ? parsed : 'not a record';
}
