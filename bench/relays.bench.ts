/**
 * Load on the kiosk's two relayed stores: 1,000 tracking hits, each with a value of its own, and
 * 100 form sessions, relayed through a reader that the shell opened from its page template with
 * `native` 2. The network is switched every 50 relays (the publisher then refuses the app's
 * requests), every third post is refused by the service, and the answer of one post is cut after
 * the service kept it. The jobs run on the page clock. After every relay batch and every job run
 * both files must parse and hold exactly the records that no answer has acknowledged yet.
 * See README.md.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page, Route } from 'playwright-core';
import {
  appDir,
  issueButton,
  openGroup,
  shell,
  shownDownloaded,
  wipeDevice,
} from '../tests/support/kioskDevice.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';

const PROFILE = 'android-tablet';
const BOOK = 'tides-2026-02-06';
const HITS = 1000;
const SESSIONS = 100;
const SWITCH_EVERY = 50;
const JOB_INTERVAL = 60_000;
const SETTLE_TIMEOUT = 30_000;

/** What the two services acknowledged, and how the posts went. */
interface Ledger {
  posts: number;
  refused: number;
  cut: number;
  largestBatch: number;
  /** Values the app has had acknowledged (so it may forget them). */
  acknowledged: Set<string>;
  /** Values the service received, with how often. */
  received: Map<string, number>;
  /** Values of the post whose answer was cut: the service kept them, the app did not hear so. */
  cutValues: Set<string>;
}

const newLedger = (): Ledger => ({
  posts: 0,
  refused: 0,
  cut: 0,
  largestBatch: 0,
  acknowledged: new Set(),
  received: new Map(),
  cutValues: new Set(),
});

/** The unique value of each record in a posted body: a hit's search text, a session's number. */
function postedValues(route: Route): string[] {
  const body = new URLSearchParams(route.request().postData() ?? '');
  const xml = body.get('xmlData');
  if (xml !== null) return [...xml.matchAll(/qv_int_search=(hit-\d+)/g)].map((match) => match[1] ?? '');
  const sessions = JSON.parse(body.get('data') ?? '[]') as string[];
  return sessions.map((text) => `session-${(JSON.parse(decodeURIComponent(text)) as { n: number }).n}`);
}

const testSystem = await startTestSystem();
try {
  const t = testSystem;
  wipeDevice(t, PROFILE);
  const context = await t.browser.newContext({ viewport: { width: 1400, height: 1400 }, hasTouch: true });
  await context.clock.install();
  const page: Page = await context.newPage();
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${PROFILE}`);
  const app = await (await page.waitForSelector('#appFrame')).contentFrame();
  if (!app) throw new Error('the device frame holds no app page');
  await app.locator('#catalogCardItems .catalog-item').first().waitFor();
  await openGroup(app, 'The Tides', 6);
  await issueButton(app, 'download', BOOK).click();
  await shownDownloaded(app, BOOK);
  await issueButton(app, 'read', BOOK).click();
  await page.waitForSelector('#webPageOverlay:not([hidden])');
  const reader: Frame | null = await (await page.waitForSelector('#webPageFrame')).contentFrame();
  if (!reader) throw new Error('the in-app browser holds no reader');
  await reader.waitForSelector('.reader-card.x-paging-active .reader-page', { timeout: 20_000 });
  const native = await reader.evaluate<unknown>('window.zefSettings && window.zefSettings.native');
  if (String(native) !== '2') throw new Error(`the reader was opened with native ${String(native)}, not 2`);

  // The reader's own page views are hits too; from here on only the bench's values are counted.
  const ledger = newLedger();
  let postNumber = 0;
  let inFlight = 0;
  const outcomes: string[] = [];
  const cutAt = 5;
  await context.route(
    (url) => url.pathname.endsWith('/fx/comscore/ws.php') || url.pathname.endsWith('/fx/forms/ws.php'),
    async (route) => {
      inFlight += 1;
      try {
        await answer(route);
      } finally {
        inFlight -= 1;
      }
    },
  );
  async function answer(route: Route): Promise<void> {
    postNumber += 1;
    const number = postNumber;
    ledger.posts += 1;
    const values = postedValues(route).filter((value) => value !== '');
    ledger.largestBatch = Math.max(ledger.largestBatch, values.length);
    if (number % 3 === 0) {
      ledger.refused += 1;
      await route.fulfill({ status: 503, body: 'refused' });
      return;
    }
    let reply: Awaited<ReturnType<Route['fetch']>>;
    try {
      reply = await route.fetch();
    } catch (error) {
      // The switch cut the connection: the app hears of a failure and keeps its records.
      outcomes.push(
        `${number} ${route.request().url().includes('forms') ? 'forms' : 'hits'} ${values.length} error ${String(error).slice(0, 60)}`,
      );
      await route.abort('connectionreset');
      return;
    }
    outcomes.push(
      `${number} ${route.request().url().includes('forms') ? 'forms' : 'hits'} ${values.length} ${reply.status()} ${(await reply.text()).slice(0, 60)}`,
    );
    if (reply.ok())
      for (const value of values) ledger.received.set(value, (ledger.received.get(value) ?? 0) + 1);
    if (number === cutAt && reply.ok()) {
      ledger.cut += 1;
      for (const value of values) ledger.cutValues.add(value);
      await route.abort('connectionreset');
      return;
    }
    if (reply.ok()) for (const value of values) ledger.acknowledged.add(value);
    await route.fulfill({ response: reply });
  }
  /** The network is switched between posts, so no answer is lost in the switch itself. */
  const noPostInFlight = async () => {
    while (inFlight > 0) await new Promise((done) => setTimeout(done, 20));
  };

  const folder = join(appDir(t, PROFILE), 'data');
  let peakFileSize = 0;
  const fileValues = (): Set<string> => {
    const hitsPath = join(folder, 'offlineTracking.json');
    const sessionsPath = join(folder, 'formSessions.json');
    peakFileSize = Math.max(peakFileSize, statSync(hitsPath).size, statSync(sessionsPath).size);
    const hits = JSON.parse(readFileSync(hitsPath, 'utf8')) as {
      trackedEvents: Array<{ qv_int_search: string }>;
    };
    const sessions = JSON.parse(readFileSync(sessionsPath, 'utf8')) as {
      formSessions: Array<{ data: string }>;
    };
    return new Set([
      ...hits.trackedEvents.map((hit) => hit.qv_int_search).filter((value) => value.startsWith('hit-')),
      ...sessions.formSessions.map(
        (session) => `session-${(JSON.parse(decodeURIComponent(session.data)) as { n: number }).n}`,
      ),
    ]);
  };
  const relayed = new Set<string>();
  const expected = () => new Set([...relayed].filter((value) => !ledger.acknowledged.has(value)));
  /** Waits until both files parse and hold exactly the unacknowledged records. */
  const checkFiles = async (when: string) => {
    const end = Date.now() + SETTLE_TIMEOUT;
    for (;;) {
      let held: Set<string> | null = null;
      try {
        held = fileValues();
      } catch {
        // A file being replaced is read again at the next look.
      }
      const want = expected();
      if (held && held.size === want.size && [...want].every((value) => held.has(value))) return;
      if (Date.now() > end) {
        throw new Error(
          `${when}: the files hold ${held?.size ?? 'unreadable'} records, ${want.size} expected`,
        );
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  };

  /**
   * The clock jumps to the jobs' next run, which fires each due timer once: a post that a run
   * starts is not timed out by the rest of the jump. Its answer is waited for.
   */
  const jobRun = async () => {
    await noPostInFlight();
    await context.clock.fastForward(JOB_INTERVAL);
    await new Promise((done) => setTimeout(done, 200));
    await noPostInFlight();
  };
  const relay = (address: string) =>
    reader.evaluate((target) => {
      (globalThis as unknown as { top: { location: { href: string } } }).top.location.href = target;
    }, address);
  let online = true;
  let runs = 0;
  const plan: string[] = [];
  for (let n = 0; n < HITS; n += 1) plan.push(`hit-${n}`);
  // The sessions go among the hits, one every tenth relay.
  for (let n = 0; n < SESSIONS; n += 1) plan.splice(n * 11 + 5, 0, `session-${n}`);
  const started = Date.now();
  for (let at = 0; at < plan.length; at += 1) {
    const value = plan[at] ?? '';
    if (value.startsWith('hit-')) {
      const hit = { qv_event: 'bench', qv_int_search: value, unixTimestamp: String(1767225600 + at) };
      await relay(`zefcommand://offlineTracking/${encodeURIComponent(JSON.stringify(hit))}`);
    } else {
      const session = { n: Number(value.slice('session-'.length)), unixTimestamp: String(1767225600 + at) };
      await relay(`zefcommand://storeFormSession/${encodeURIComponent(JSON.stringify(session))}`);
    }
    relayed.add(value);
    if ((at + 1) % SWITCH_EVERY !== 0) continue;
    await checkFiles(`after relay ${at + 1}`);
    online = !online;
    await noPostInFlight();
    await shell(page, 'setNetwork', online ? 'wifi' : 'none');
    await jobRun();
    runs += 1;
    await checkFiles(`after job run ${runs}`);
  }
  // The network back for good: the jobs run until nothing is left.
  await shell(page, 'setNetwork', 'wifi');
  for (let more = 0; more < 10 && expected().size > 0; more += 1) {
    await jobRun();
    runs += 1;
    await checkFiles(`after final job run ${runs}`);
  }
  const missing = [...relayed].filter((value) => !ledger.received.has(value));
  const duplicates = [...ledger.received].filter(([, count]) => count > 1).map(([value]) => value);
  const unexplained = duplicates.filter((value) => !ledger.cutValues.has(value));
  console.log('Relayed hits and form sessions through a reader frame (native 2), jobs on the page clock');
  console.log(`  relayed:    ${HITS} hits + ${SESSIONS} sessions = ${relayed.size}`);
  console.log(`  received:   ${ledger.received.size} distinct, ${missing.length} missing`);
  console.log(
    `  duplicates: ${duplicates.length} (from the post whose answer was cut: ${duplicates.length - unexplained.length})`,
  );
  console.log(`  posts:      ${ledger.posts} made, ${ledger.refused} refused, ${ledger.cut} answer cut`);
  console.log(`  job runs:   ${runs}; largest batch ${ledger.largestBatch} records`);
  console.log(
    `  peak file:  ${(peakFileSize / 1024).toFixed(1)} KiB; wall time ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (process.argv.includes('--verbose')) console.log(outcomes.join('\n'));
  const met = missing.length === 0 && unexplained.length === 0 && expected().size === 0;
  console.log(`  every record arrived, duplicates only from the cut answer: ${met ? 'met' : 'NOT met'}`);
  await context.close();
  if (!met) process.exitCode = 1;
} finally {
  await testSystem.close();
}
