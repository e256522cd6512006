/**
 * Drives the kiosk in the stand-in shell's device frame as a user does: the host page's controls,
 * the catalogue, a group's issue items and their buttons by their ids, the left holder's dockets,
 * and the device's files on disk, compared with what the publisher's fixture says a downloaded
 * copy holds.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import { type DeviceKind, fixtureCopy } from '../../publisher/issues/fixtureFiles.ts';
import type { TestSystem } from './testSystem.ts';

/** The app folder on the device, as the default edition's settings name it. */
export const APP_FOLDER = 'com.example.harbourpress';

export interface KioskDevice {
  context: BrowserContext;
  page: Page;
  /** The app frame's page, found anew after a restart. */
  app(): Promise<Frame>;
  consoleLines: string[];
  close(): Promise<void>;
}

export const deviceKind = (profile: string): DeviceKind => (profile.includes('phone') ? 'phone' : 'tablet');

export const profileDir = (t: TestSystem, profile: string) => join(t.deviceDir, profile);
export const appDir = (t: TestSystem, profile: string) => join(t.deviceDir, profile, APP_FOLDER);
export const issueDir = (t: TestSystem, profile: string, bookId: string) => join(appDir(t, profile), bookId);

/** Forgets everything the profile's device held, as a new device. */
export function wipeDevice(t: TestSystem, profile: string): void {
  t.system.shell.files.setLimit(profile, null);
  rmSync(profileDir(t, profile), { recursive: true, force: true });
}

/** Opens the host page of a profile (with a touch screen, so the reader can be swiped). */
export async function openDevice(t: TestSystem, profile: string, query = ''): Promise<KioskDevice> {
  const context = await t.browser.newContext({ viewport: { width: 1400, height: 1400 }, hasTouch: true });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${profile}${query}`);
  const app = async () => {
    const frame = await (await page.waitForSelector('#appFrame')).contentFrame();
    if (!frame) throw new Error('the device frame holds no app page');
    return frame;
  };
  return { context, page, app, consoleLines, close: () => context.close() };
}

/** Calls a control of the host page's `shellHost`. */
export async function shell<T>(page: Page, action: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, values]) => {
      const controls = (globalThis as unknown as { shellHost: Record<string, unknown> }).shellHost;
      const member = controls[name as string];
      return (await (typeof member === 'function'
        ? member.apply(controls, values as unknown[])
        : member)) as T;
    },
    [action, args] as const,
  );
}

/** An element by its component id; ids hold the book id, so no CSS selector is built from it. */
export const byId = (frame: Frame, id: string) => frame.locator(`[id="${id}"]`);

export const issueButton = (
  frame: Frame,
  kind: 'read' | 'preview' | 'download' | 'cancel' | 'delete',
  bookId: string,
) => byId(frame, `${kind}button${bookId}`);

/** Opens a group from the catalogue card and waits for its issue items. */
export async function openGroup(frame: Frame, catalogueName: string, issues: number): Promise<void> {
  await frame.locator('#catalogCardItems .catalog-item', { hasText: catalogueName }).first().click();
  await frame.locator('#groupCard').waitFor();
  await frame.waitForFunction(
    `document.querySelectorAll('#catalogGroupList .x-left-container').length === ${issues}`,
  );
}

export async function openLeftHolder(frame: Frame): Promise<void> {
  if (await frame.locator('#leftDocketHolder').isVisible()) return;
  await frame.locator('#leftTriggerButton').click();
  await frame.locator('#leftDocketHolder').waitFor();
  // The holder slides in; a tap during the slide may miss.
  await frame.waitForTimeout(400);
}

/** Back to the catalogue through the home docket, and the group opened again: its items redrawn. */
export async function reopenGroup(frame: Frame, catalogueName: string, issues: number): Promise<void> {
  await openLeftHolder(frame);
  await frame.locator('#homeButton').click();
  await frame.locator('#catalogCard').waitFor();
  await frame.waitForTimeout(400);
  await openGroup(frame, catalogueName, issues);
}

/** Opens the download status card through its docket in the left holder. */
export async function openDownloadStatus(frame: Frame): Promise<void> {
  await openLeftHolder(frame);
  await frame.locator('#downloadStatusButton').click();
  await frame.locator('#downloadStatusCard').waitFor();
}

export const badgeText = (frame: Frame) =>
  frame
    .locator('#downloadStatusButton .x-badge')
    .evaluate((badge) => (badge.hasAttribute('hidden') ? '' : (badge.textContent ?? '')));

/** The width of a progress bar's notch, 0 without one. */
export const notchWidth = (frame: Frame, barId: string) =>
  byId(frame, barId).evaluate(
    (bar) => bar.querySelector('.x-download-progress-notch')?.getBoundingClientRect().width ?? 0,
  );

/** The issue shows downloaded: Read and Delete, no Download. */
export async function shownDownloaded(frame: Frame, bookId: string, timeout = 60_000): Promise<void> {
  await issueButton(frame, 'delete', bookId).waitFor({ timeout });
  assert.equal(await issueButton(frame, 'download', bookId).count(), 0);
  assert.equal(await issueButton(frame, 'read', bookId).isEnabled(), true);
}

/** The issue shows neither downloaded nor downloading: an enabled Download, no Cancel, no Delete. */
export async function shownNotDownloaded(frame: Frame, bookId: string, timeout = 60_000): Promise<void> {
  const button = (kind: string) => `document.querySelector('[id="${kind}button' + id + '"]')`;
  await frame.waitForFunction(
    `(() => {
      const id = ${JSON.stringify(bookId)};
      const download = ${button('download')};
      const cancel = ${button('cancel')};
      return download !== null && !download.hidden &&
        download.getAttribute('aria-disabled') !== 'true' &&
        (cancel === null || cancel.hidden) && ${button('delete')} === null;
    })()`,
    null,
    { timeout },
  );
}

interface LibraryFile {
  books: Array<{ bookId: string; is_downloaded?: boolean }>;
}

/** The library file on the device, parsed (it must parse). */
export function libraryOnDevice(t: TestSystem, profile: string): LibraryFile {
  return JSON.parse(readFileSync(join(appDir(t, profile), 'data', 'library.json'), 'utf8')) as LibraryFile;
}

export function queueOnDevice(t: TestSystem, profile: string): { queue: Array<{ bookId: string }> } {
  return JSON.parse(readFileSync(join(appDir(t, profile), 'data', 'downloadQueue.json'), 'utf8')) as {
    queue: Array<{ bookId: string }>;
  };
}

export function filesBelow(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

/** The fixture's files of an issue's downloaded copy on this kind of device. */
export function fixtureFiles(bookId: string, profile: string) {
  const copy = fixtureCopy(bookId, deviceKind(profile));
  if (!copy) throw new Error(`the publisher's fixture has no copy of ${bookId}`);
  return copy;
}

/**
 * Every file that the fixture lists for the issue is in its folder on the device, byte for byte as
 * the publisher serves it (an unpacked one as its archive held it).
 */
export async function assertWholeCopy(t: TestSystem, profile: string, bookId: string): Promise<void> {
  const folder = issueDir(t, profile, bookId);
  const served = new Map<string, Buffer>();
  const differing: string[] = [];
  for (const file of fixtureFiles(bookId, profile).files) {
    const path = join(folder, ...file.path.split('/'));
    if (!existsSync(path)) {
      differing.push(`${file.path}: missing`);
      continue;
    }
    let expected: Buffer | undefined = file.unpacked ? Buffer.from(file.unpacked) : served.get(file.address);
    if (!expected) {
      const reply = await fetch(`${t.system.app.origin}${file.address}`);
      assert.equal(reply.status, 200, `the publisher serves ${file.address}`);
      expected = Buffer.from(await reply.arrayBuffer());
      served.set(file.address, expected);
    }
    if (!readFileSync(path).equals(expected)) differing.push(`${file.path}: other bytes`);
  }
  assert.deepEqual(differing, [], `the copy of ${bookId} on the ${profile}`);
}

/** True when every file the fixture lists for the issue is on the device. */
export function copyComplete(t: TestSystem, profile: string, bookId: string): boolean {
  const folder = issueDir(t, profile, bookId);
  return fixtureFiles(bookId, profile).files.every((file) =>
    existsSync(join(folder, ...file.path.split('/'))),
  );
}

/** A request the test holds back until it lets it go; the rest of the device's traffic runs on. */
export interface HeldRequest {
  /** Resolves when the request has been asked for. */
  arrived: Promise<void>;
  /** Lets it through (a request the app aborted meanwhile is simply dropped). */
  release(): Promise<void>;
}

export async function holdRequest(context: BrowserContext, pathAndQuery: string): Promise<HeldRequest> {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let held: Route | undefined;
  let released = false;
  const matcher = (url: URL) => `${url.pathname}${url.search}` === pathAndQuery;
  await context.route(matcher, async (route) => {
    if (released) {
      await route.continue();
      return;
    }
    held = route;
    arrive();
  });
  return {
    arrived,
    release: async () => {
      released = true;
      await context.unroute(matcher);
      await held?.continue().catch(() => undefined);
    },
  };
}

/** Waits for a check of the device's files to hold: the app writes them after the screen changes. */
export async function onDisk(check: () => boolean, what: string, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    let holds = false;
    try {
      holds = check();
    } catch {
      // A file being replaced is read again at the next look.
    }
    if (holds) return;
    if (Date.now() > end) throw new Error(`on the device: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
