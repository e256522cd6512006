/*
 * Exercises FormSession with a fixed clock and stubs for the service address, the network state,
 * the post and the native shell. Fields given to storeData are merged with the context set before
 * it and leave either as a post or, offline, as a native command; the stubs gather both, and the
 * callbacks, in one record. Posts settle asynchronously, so the online cases drain the timers
 * before they look at the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../platform/web/request.ts';
import { FormSession } from './FormSession.ts';

/**
 * The 600 milliseconds make the rounding visible: 12:00:00.600 rounds up, so STAMP stands for
 * 12:00:01, and cutting off the fraction would give a different stamp.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0, 600);
const STAMP = String(Math.round(NOW / 1000));

interface Sent {
  posts: Array<[string, Array<[string, string]>]>;
  commands: Array<[string, string]>;
  calls: string[];
}

function sessions(options: { online?: boolean; address?: string; answer?: () => Promise<string> } = {}) {
  const sent: Sent = { posts: [], commands: [], calls: [] };
  const controller = new FormSession({
    serviceAddress: () => options.address ?? '/fx/json/formsession.php',
    isNetworkAvailable: () => options.online ?? true,
    nativeCommand: (command, argument) => sent.commands.push([command, argument]),
    post: (address, fields) => {
      // The post is noted before its answer is asked for, so a rejected one is listed as well.
      sent.posts.push([address, fields]);
      return options.answer?.() ?? Promise.resolve('stored');
    },
  });
  const request = (data: Record<string, unknown> | null) => ({
    data,
    success: () => sent.calls.push('success'),
    failure: () => sent.calls.push('failure'),
  });
  return { controller, sent, request };
}

/** The record a post carries: its one field `data` holds one encoded record. */
const postedRecord = (fields: Array<[string, string]> | undefined): unknown => {
  expect(fields?.map(([name]) => name)).toEqual(['data']);
  // Unwraps in the reverse order of sending: the field's value is a JSON list, its one item is
  // URI-encoded, and the decoded text is the record's own JSON.
  const [encoded] = JSON.parse(fields?.[0]?.[1] ?? '[]') as string[];
  return JSON.parse(decodeURIComponent(encoded ?? ''));
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('form sessions', () => {
  it('send the page’s context, the fields in their order, then the time, each from its own copy of the context', async () => {
    const { controller, sent, request } = sessions();
    controller.setContextData({ book_id: 'z-42', page_id: 'p3', readerId: 'r7' });
    // The context has a page_id too. The form's value wins, but the key keeps its second place,
    // because spreading over an existing key does not move it.
    controller.storeData(request({ name: 'Ada', page_id: 'mine', note: 'é & ;' }));
    controller.storeData(request({ other: '1' }));
    await vi.runAllTimersAsync();
    const [first, second] = sent.posts.map(([, fields]) => postedRecord(fields));
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(first as object)).toEqual([
      ['book_id', 'z-42'],
      ['page_id', 'mine'],
      ['readerId', 'r7'],
      ['name', 'Ada'],
      ['note', 'é & ;'],
      ['unixTimestamp', STAMP],
    ]);
    expect(second).toEqual({
      book_id: 'z-42',
      page_id: 'p3',
      readerId: 'r7',
      other: '1',
      unixTimestamp: STAMP,
    });
    expect(sent.calls).toEqual(['success', 'success']);
    // Called without a context, this clears the stored one, so the next record holds only the
    // form's field and the time.
    controller.setContextData();
    controller.storeData(request({ other: '1' }));
    await vi.runAllTimersAsync();
    expect(postedRecord(sent.posts[2]?.[1])).toEqual({ other: '1', unixTimestamp: STAMP });
  });

  it('encode the record as a whole URI component', async () => {
    const { controller, sent, request } = sessions();
    // encodeURIComponent leaves -_.!~*'() as they are but escapes the space, the slash and the
    // JSON quotes and braces around them.
    controller.storeData(request({ q: "a b-_.!~*'()/" }));
    await vi.runAllTimersAsync();
    const [encoded] = JSON.parse(sent.posts[0]?.[1][0]?.[1] ?? '[]') as string[];
    expect(encoded).toBe(encodeURIComponent(`{"q":"a b-_.!~*'()/","unixTimestamp":"${STAMP}"}`));
    expect(encoded).toContain("-_.!~*'()");
  });

  it('call the failure of a form whose post fails, with its status on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, sent, request } = sessions({
      answer: () => Promise.reject(new HttpError(500, 'POST failed', 'publisher fault')),
    });
    controller.storeData(request({ a: '1' }));
    await vi.runAllTimersAsync();
    expect(sent.calls).toEqual(['failure']);
    expect(log.mock.calls.flat()).toEqual(['Form session failure with status code 500', 'publisher fault']);
  });

  it('hand the record to the shell without a network, after the form’s success, and post nothing', () => {
    const { controller, sent, request } = sessions({ online: false });
    controller.setContextData({ book_id: 'z-42', page_id: 'p3', readerId: 'r7' });
    controller.storeData(request({ a: '1' }));
    // No timers are drained first: offline, storeData runs the success callback before it returns.
    expect(sent.calls).toEqual(['success']);
    expect(sent.posts).toEqual([]);
    // The default pair lets a missing command fail in the comparison below instead of while
    // destructuring.
    const [[command, argument] = ['', '']] = sent.commands;
    expect(command).toBe('storeFormSession');
    expect(JSON.parse(decodeURIComponent(argument))).toEqual({
      book_id: 'z-42',
      page_id: 'p3',
      readerId: 'r7',
      a: '1',
      unixTimestamp: STAMP,
    });
  });

  // Null fields and an empty service address both end storeData early, before the network is asked
  // about and before a callback could run.
  it.each([
    ['no fields', { online: true }, null],
    ['no service', { address: '' }, { a: '1' }],
  ])('send nothing and call nothing with %s', async (_what, options, data) => {
    const { controller, sent, request } = sessions(options);
    expect(controller.storeData(request(data))).toBe(true);
    expect(controller.storeData(undefined)).toBe(true);
    await vi.runAllTimersAsync();
    expect(sent).toEqual({ posts: [], commands: [], calls: [] });
  });
});
