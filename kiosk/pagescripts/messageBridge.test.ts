/*
 * Sends made-up message events to the window and checks which of them the bridge passes to its
 * handler. Each test goes through `received`, which installs the bridge, dispatches the events and
 * returns the handled records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMessageBridge, type LoginMessageSource } from './messageBridge.ts';

const loginOrigin = 'https://login.example.test';

/** Stands for a frame's window: what matters is that the sender is that very object. */
function frameWindow(): MessageEventSource {
  // A message port is a valid event source, and each call makes a new one, so two frames never
  // compare equal.
  return new MessageChannel().port1;
}

describe('login-page messages', () => {
  const loginFrame = frameWindow();
  const otherFrame = frameWindow();
  const message = (data: unknown, origin = loginOrigin, from: MessageEventSource = loginFrame) =>
    new MessageEvent('message', { data, origin, source: from });
  // Does nothing until a bridge is installed, so the clean-up can call it in any case.
  let stop = () => {};
  afterEach(() => stop());

  function received(
    events: MessageEvent[],
    source: LoginMessageSource = { loginOrigin: () => loginOrigin, loginWindow: () => loginFrame },
  ) {
    const handle = vi.fn();
    stop = installMessageBridge(source, handle);
    for (const event of events) window.dispatchEvent(event);
    return handle.mock.calls.map((call) => call[0]);
  }

  it('takes JSON records from the login frame at the login origin', () => {
    expect(received([message('{"funcName":"cancelLogin"}'), message('{}')])).toEqual([
      { funcName: 'cancelLogin' },
      {},
    ]);
  });

  // Each row departs from the accepted message in one point only, so that point alone must cause
  // the drop.
  it.each([
    ['another origin', message('{"funcName":"cancelLogin"}', 'https://evil.example.test')],
    ['another window', message('{"funcName":"cancelLogin"}', loginOrigin, otherFrame)],
    ['no JSON', message('funcName=cancelLogin')],
    ['JSON that is no record', message('["cancelLogin"]')],
    ['JSON null', message('null')],
    ['data that is no text', message({ funcName: 'cancelLogin' })],
  ])('drops a message from %s', (_case, event) => {
    expect(received([event])).toEqual([]);
  });

  it('drops everything while no login page is configured or shown', () => {
    const event = message('{"funcName":"cancelLogin"}');
    expect(received([event], { loginOrigin: () => null, loginWindow: () => loginFrame })).toEqual([]);
    expect(received([event], { loginOrigin: () => loginOrigin, loginWindow: () => null })).toEqual([]);
  });
});
