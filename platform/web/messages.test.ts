/*
 * Checks both directions of frame messages. The listening half dispatches hand-made events on the
 * window and collects the records handed on and the reasons for those dropped. The posting half
 * gives `postToFrame` a mock window and looks at its calls. Both share one login origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { postToFrame } from './frames.ts';
import { listenToMessages } from './messages.ts';

const loginOrigin = 'https://login.example.com';

/** A stand-in for a frame's window: only its identity counts. */
const frameWindow = (): MessageEventSource => new MessageChannel().port1;

describe('listenToMessages', () => {
  it('hands on only JSON records from the expected window at the exact origin', () => {
    const login = frameWindow();
    const other = frameWindow();
    const records: unknown[] = [];
    const dropped: string[] = [];
    const stop = listenToMessages(
      { origin: loginOrigin, source: () => login },
      (record) => records.push(record),
      (reason) => dropped.push(reason),
    );
    // A dispatched event lets each case choose its origin and source, which a real `postMessage`
    // would fill in itself.
    const send = (data: unknown, origin = loginOrigin, source: MessageEventSource = login) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

    send('{"funcName":"cancelLogin"}');
    send('{"funcName":"cancelLogin"}', 'https://login.example.com.evil.test');
    send('{"funcName":"cancelLogin"}', 'http://login.example.com');
    send('{"funcName":"cancelLogin"}', loginOrigin, other);
    send('not json');
    send({ funcName: 'cancelLogin' });
    send('[1,2]');
    send('null');
    send('"text"');
    send('{}');
    expect(records).toEqual([{ funcName: 'cancelLogin' }, {}]);
    // One reason for each dropped message, in sending order. An object as data counts as "not JSON
    // text" because only strings are parsed; the array, `null` and the quoted text do parse but
    // are no records.
    expect(dropped).toEqual([
      'origin',
      'origin',
      'source',
      'not JSON text',
      'not JSON text',
      'not a record',
      'not a record',
      'not a record',
    ]);

    stop();
    send('{"funcName":"cancelLogin"}');
    expect(records).toHaveLength(2);
  });

  it('takes nothing while the expected window is gone or no origin is set', () => {
    const onRecord = vi.fn();
    const login = frameWindow();
    // The origin is right here, but a source that answers null drops the message all the same.
    listenToMessages({ origin: loginOrigin, source: () => null }, onRecord);
    listenToMessages({ origin: '', source: () => login }, onRecord);
    window.dispatchEvent(new MessageEvent('message', { data: '{}', origin: '', source: login }));
    window.dispatchEvent(new MessageEvent('message', { data: '{}', origin: loginOrigin, source: login }));
    expect(onRecord).not.toHaveBeenCalled();
  });
});

describe('postToFrame', () => {
  it('posts JSON text to the exact origin only', () => {
    const target = { postMessage: vi.fn() };
    const frame = target as unknown as Window;
    expect(postToFrame(frame, { login: 'ann', message: '' }, loginOrigin)).toBe(true);
    expect(target.postMessage).toHaveBeenCalledWith('{"login":"ann","message":""}', loginOrigin);
    // None of these equals its own parsed origin: "/form" adds a path, the bare host name does not
    // parse as an address, and a file address has the origin "null".
    for (const origin of ['*', '', 'null', `${loginOrigin}/form`, 'login.example.com', 'file:///x']) {
      expect(postToFrame(frame, {}, origin)).toBe(false);
    }
    expect(postToFrame(null, {}, loginOrigin)).toBe(false);
    expect(target.postMessage).toHaveBeenCalledTimes(1);
  });
});
