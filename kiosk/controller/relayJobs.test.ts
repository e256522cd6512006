/*
 * Runs a whole kiosk over an in-memory file system and checks what the offline-tracking and
 * form-session jobs keep in their JSON files and what they post. Each test starts the kiosk, wraps
 * fetch in a recorder, relays hits through the controllers on window, and moves the fake clock to
 * the jobs' next run. The MD5 package and any prepared files must be in place before the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { installMd5Package } from '../pagescripts/analyticsScripts.ts';
import { quietFakeTime } from '../testing/quietFakeTime.ts';
import { FOLDER, type Kiosk, run, startKiosk, stopKiosk } from '../testing/startKiosk.ts';

let kiosk: Kiosk | undefined;

quietFakeTime();
// Controllers left on window would let a later test pass without its own kiosk having published
// any.
afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
  Reflect.deleteProperty(window, 'trackingController');
  Reflect.deleteProperty(window, 'formSessionController');
  Reflect.deleteProperty(window, 'Tarvik');
});

/** Up to the jobs' next run, then a little longer in small steps, so its file reads end. */
async function nextRun(): Promise<void> {
  // The two steps make 61 s, so a job that runs once a minute falls due within them.
  await vi.advanceTimersByTimeAsync(59_000);
  await run(2000);
}

/** The posts of the two jobs, answered as the services do; every other request as the kiosk's stub does. */
function recordPosts(): Array<{ url: string; body: URLSearchParams }> {
  const posts: Array<{ url: string; body: URLSearchParams }> = [];
  // Taken before the stub goes in; looked up inside the stub, fetch would be the recorder itself
  // and call itself without end.
  const served = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.endsWith('ws.php') && !url.includes('ws.php?')) return served(input, init);
    posts.push({ url, body: new URLSearchParams(String(init?.body ?? '')) });
    return new Response('stored');
  });
  // The array is live: posts made after this return still show up in it.
  return posts;
}

describe('the offline-tracking and form-session jobs on a device', () => {
  it('publish their relay targets, post nothing offline, and post what the files hold on the first run online', async () => {
    const fs = new MemoryFileSystem();
    // The page's loader brings the MD5 package after the shell's bridge, before the app.
    installMd5Package();
    kiosk = await startKiosk({ device: { platform: 'Android', fileSystem: fs, connection: 'none' } });
    const posts = recordPosts();
    await run(2000);
    expect([typeof window.trackingController, typeof window.formSessionController]).toEqual([
      'object',
      'object',
    ]);
    window.trackingController?.trackOffline(encodeURIComponent(JSON.stringify({ qv_event: 'search' })));
    window.formSessionController?.storeData(encodeURIComponent(JSON.stringify({ form: 'f1' })));
    await nextRun();
    expect(posts).toEqual([]);
    // The run that passed offline left the hit in its file, waiting for a connection.
    expect(JSON.parse(fs.textOf(`/${FOLDER}/data/offlineTracking.json`) ?? '').trackedEvents).toHaveLength(1);
    // The connection changes under the running kiosk, with no restart.
    if (kiosk.device) kiosk.device.connection = 'wifi';
    await nextRun();
    // The order of the two jobs' posts is left open; with the length of 2 below, this means
    // exactly one post to each service.
    expect(posts.map((post) => new URL(post.url).pathname)).toEqual(
      expect.arrayContaining(['/fx/comscore/ws.php', '/fx/forms/ws.php']),
    );
    expect(posts).toHaveLength(2);
    expect(fs.textOf(`/${FOLDER}/data/offlineTracking.json`)).toBe('{"trackedEvents":[]}');
    expect(fs.textOf(`/${FOLDER}/data/formSessions.json`)).toBe('{"formSessions":[]}');
    // Each job runs once a minute, never twice side by side.
    await nextRun();
    // Both files are empty by now, so a further run adds nothing to the 2 posts.
    expect(posts).toHaveLength(2);
  });
});

describe('the offline-tracking job after a run whose user turned tracking off', () => {
  it('posts nothing while off, even online with hits kept; turned on, it loses none of them and posts them all', async () => {
    const fs = new MemoryFileSystem();
    const copyPath = `/${FOLDER}/data/settings.json`;
    const trackingPath = `/${FOLDER}/data/offlineTracking.json`;
    const kept = '{"trackedEvents":[{"id":"k1","qv_event":"search","unixTimestamp":"1767225600"}]}';
    fs.putFile(copyPath, JSON.stringify({ settings: [{ trackingEnabled: false }] }));
    fs.putFile(trackingPath, kept);
    installMd5Package();
    kiosk = await startKiosk({ device: { platform: 'Android', fileSystem: fs, connection: 'wifi' } });
    const posts = recordPosts();
    await run(2000);
    const relay = (event: string) =>
      window.trackingController?.trackOffline(encodeURIComponent(JSON.stringify({ qv_event: event })));
    relay('share while off');
    await nextRun();
    // Only the tracking service's posts count here, so a form-session post could not upset the
    // numbers.
    const batches = () => posts.filter((post) => post.url.includes('/comscore/'));
    expect(batches()).toEqual([]);
    // The file is unchanged to the character: the hit relayed while off was not stored, and the
    // older one was not removed.
    expect(fs.textOf(trackingPath)).toBe(kept);
    expect(JSON.parse(fs.textOf(copyPath) ?? '{}').settings[0].trackingEnabled).toBe(false);

    kiosk.screen()?.settingsStore.first()?.set('trackingEnabled', true);
    relay('share while on');
    // Long enough for the file write, yet well short of the next run, so the hits can be seen
    // before they are posted.
    await run(500);
    const events = () =>
      (
        JSON.parse(fs.textOf(trackingPath) ?? '{}') as { trackedEvents: Array<{ qv_event: string }> }
      ).trackedEvents.map((hit) => hit.qv_event);
    expect(events()).toEqual(['search', 'share while on']);
    await nextRun();
    expect(batches()).toHaveLength(1);
    // One batch carries both hits, the older first, with the spaces of the event name encoded as
    // %20.
    expect(batches()[0]?.body.get('xmlData')).toMatch(/qv_event=search[\s\S]*qv_event=share%20while%20on/);
    expect(events()).toEqual([]);
  });
});
