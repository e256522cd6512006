import { describe, expect, it, vi } from 'vitest';
import { acceptLoginMessage, installMessageBridge } from './messageBridge.ts';

const loginOrigin = 'https://login.example.test';

/** Stands for a frame's window: what matters is that the sender is that very object. */
function frameWindow(): MessageEventSource {
  return new MessageChannel().port1;
}

describe('login-page messages', () => {
  const loginFrame = frameWindow();
  const otherFrame = frameWindow();
  const source = { loginOrigin: () => loginOrigin, loginWindow: () => loginFrame };
  const message = (data: unknown, origin = loginOrigin, from: MessageEventSource = loginFrame) =>
    new MessageEvent('message', { data, origin, source: from });

  it('takes a JSON record from the login frame at the login origin', () => {
    expect(acceptLoginMessage(message('{"funcName":"cancelLogin"}'), source)).toEqual({
      funcName: 'cancelLogin',
    });
    expect(acceptLoginMessage(message('{}'), source)).toEqual({});
  });

  it.each([
    ['another origin', message('{"funcName":"cancelLogin"}', 'https://evil.example.test')],
    ['another window', message('{"funcName":"cancelLogin"}', loginOrigin, otherFrame)],
    ['no JSON', message('funcName=cancelLogin')],
    ['JSON that is no record', message('["cancelLogin"]')],
    ['JSON null', message('null')],
    ['data that is no text', message({ funcName: 'cancelLogin' })],
  ])('drops a message from %s', (_case, event) => {
    expect(acceptLoginMessage(event, source)).toBeNull();
  });

  it('drops everything while no login page is configured or shown', () => {
    const event = message('{"funcName":"cancelLogin"}');
    expect(acceptLoginMessage(event, { loginOrigin: () => null, loginWindow: () => loginFrame })).toBeNull();
    expect(acceptLoginMessage(event, { loginOrigin: () => loginOrigin, loginWindow: () => null })).toBeNull();
  });

  it('hands accepted messages to the handler as they arrive on the window', () => {
    const handle = vi.fn();
    installMessageBridge(source, handle);
    window.dispatchEvent(message('{"funcName":"forgotPassword"}'));
    window.dispatchEvent(message('{"funcName":"forgotPassword"}', 'https://evil.example.test'));
    expect(handle.mock.calls).toEqual([[{ funcName: 'forgotPassword' }]]);
  });
});
