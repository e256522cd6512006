/*
 * Drives watchForUpdates with plain event targets in place of a real service worker, so the tests
 * decide when a worker appears and changes state. The listeners are attached in a promise
 * callback, so a test must let that callback run before it dispatches events or checks the
 * console.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchForUpdates } from './updates.ts';

/** A registration whose worker installs when the test says so. */
function fakeWorkerContainer(controlled: boolean) {
  const registration = new EventTarget() as EventTarget & {
    installing: (EventTarget & { state: string }) | null;
  };
  const worker = Object.assign(new EventTarget(), { state: 'installing' });
  registration.installing = null;
  const container = {
    controller: controlled ? {} : null,
    register: vi.fn(() => Promise.resolve(registration)),
  } as unknown as ServiceWorkerContainer;
  const install = () => {
    // Order matters: the updatefound listener reads registration.installing and the statechange
    // listener reads worker.state, so each is set before its event.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
  };
  return { container, install, registration, worker };
}

describe('page updates', () => {
  it.each([
    ['a newer version over a running one', true, 1],
    ['the first install', false, 0],
  ])('%s calls onUpdated %i times', async (_case, controlled, calls) => {
    const onUpdated = vi.fn();
    const { container, install } = fakeWorkerContainer(controlled);
    watchForUpdates(onUpdated, container, 'sw.js');
    // register() returned an already resolved promise, so its callback is queued ahead of this
    // continuation and one turn is enough to attach the listeners.
    await Promise.resolve();
    install();
    expect(onUpdated).toHaveBeenCalledTimes(calls);
  });

  it('also follows a newer version that was already installing when the registration answered', async () => {
    const onUpdated = vi.fn();
    const { container, registration, worker } = fakeWorkerContainer(true);
    // Set before watching, and no updatefound follows, so only the direct look at
    // registration.installing can catch this worker.
    registration.installing = worker;
    watchForUpdates(onUpdated, container, 'sw.js');
    await Promise.resolve();
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it('keeps the page running with a console line when the cache cannot be registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const container = {
      register: () => Promise.reject(new Error('insecure origin')),
    } as unknown as ServiceWorkerContainer;
    watchForUpdates(() => {}, container, 'sw.js');
    await new Promise((done) => setTimeout(done, 0));
    expect(warn).toHaveBeenCalledWith('the offline cache is not available:', 'insecure origin');
  });
});
