import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { WholeFileWriter } from '../../platform/device/WholeFileWriter.ts';
import { KiravoApp } from '../KiravoApp.ts';
import { Setting } from '../model/Setting.ts';
import { installDebugLog } from '../pagescripts/debugLog.ts';
import { FormSession as FormSessionStore } from '../store/FormSession.ts';
import { FormSession } from './FormSession.ts';

const PATH = 'app/data/formSessions.json';

function harness(formSessionUrl = 'http://collect.test/fx/forms/ws.php') {
  const fs = new MemoryFileSystem();
  const store = new FormSessionStore();
  store.setFile(new WholeFileWriter(fs.root), PATH);
  const app = new KiravoApp(() => undefined);
  const settings = new Setting({ formSessionUrl });
  app.registerStore('settingsStore', { first: () => settings });
  app.registerStore('formSessionStore', store);
  const posts: string[][] = [];
  const answers: Array<'ok' | 'fail'> = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    posts.push(JSON.parse(new URLSearchParams(String(init.body)).get('data') ?? 'null') as string[]);
    const ok = (answers.shift() ?? 'ok') === 'ok';
    return new Response(ok ? 'ok' : 'no', { status: ok ? 200 : 503 });
  });
  const file = () => fs.textOf(`/${PATH}`);
  return { sessions: new FormSession(app), store, fs, posts, answers, file };
}

const session = (n: number) =>
  encodeURIComponent(JSON.stringify({ form: `f${n}`, unixTimestamp: String(n) }));

beforeEach(() => {
  vi.useFakeTimers();
  installDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the form-session relay', () => {
  it('posts the sessions as one array in arrival order, again after a refusal, and then empties the file', async () => {
    const h = harness();
    for (const n of [1, 2, 3]) h.sessions.storeData(session(n));
    h.answers.push('fail');
    await h.sessions.submitData();
    expect(JSON.parse(h.file() ?? '').formSessions).toHaveLength(3);
    await h.sessions.submitData();
    expect(h.posts).toEqual([
      [session(1), session(2), session(3)],
      [session(1), session(2), session(3)],
    ]);
    expect(h.file()).toBe('{"formSessions":[]}');
    await h.sessions.submitData();
    expect(h.posts).toHaveLength(2);
  });

  it('takes the sessions of the file after a restart, and one handed over while the file is read', async () => {
    const h = harness();
    h.fs.putFile(`/${PATH}`, JSON.stringify({ formSessions: [{ data: session(1) }, { data: session(2) }] }));
    const run = h.sessions.submitData();
    h.sessions.storeData(session(3));
    await run;
    await h.sessions.submitData();
    expect(h.posts.flat().sort()).toEqual([session(1), session(2), session(3)].sort());
    expect(h.file()).toBe('{"formSessions":[]}');
  });

  it('drops what is no text or longer than 1 MB, and posts nothing without an address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness('');
    h.sessions.storeData({ form: 1 });
    h.sessions.storeData('x'.repeat(1024 * 1024 + 1));
    expect(error).toHaveBeenCalledTimes(2);
    h.sessions.storeData(session(1));
    await h.sessions.submitData();
    expect(h.posts).toEqual([]);
    expect(h.store.getCount()).toBe(1);
  });
});
