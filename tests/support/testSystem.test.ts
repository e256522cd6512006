// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceDirPrefix, startTestSystem } from './testSystem.ts';

/** This process's own children: the browsers it launched and has not closed. */
function childProcesses(): string[] {
  try {
    // Since ps runs as a child of this process, it lists itself, and the filter drops that line.
    // Keeping the pid beside the name tells a new browser from an earlier one.
    return execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(process.pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.endsWith(' ps'));
  } catch {
    // ps exits with 1 when there is no child
    return [];
  }
}

/**
 * The prefix is a full path: with /tmp/kiravo-device-42- this lists /tmp and keeps names starting
 * kiravo-device-42-, so process 421's folders don't match.
 */
function leftDeviceFolders(): string[] {
  const prefix = deviceDirPrefix();
  return readdirSync(dirname(prefix)).filter((name) => name.startsWith(basename(prefix)));
}

const busy = createServer();

// Runs after a failed assertion too, so the port is freed either way.
afterEach(() => new Promise<void>((done) => (busy.listening ? busy.close(() => done()) : done())));

describe('the test system', () => {
  it('leaves no browser, server or device folder behind once closed', async () => {
    const before = childProcesses();
    const test = await startTestSystem();
    const origin = test.system.app.origin;
    // An answer here gives meaning to the rejection after closing: fetch rejects when it cannot
    // connect, not on an error status.
    expect((await fetch(`${origin}/kiosk/index.html`)).status).toBeLessThan(500);

    await test.close();

    await expect(fetch(`${origin}/kiosk/index.html`)).rejects.toThrow();
    expect(childProcesses()).toEqual(before);
    expect(leftDeviceFolders()).toEqual([]);
  });

  it('fails a start on a port already taken, closing the browser and the device folder it had opened', async () => {
    // Port 0 lets the system pick a free port, known once listening.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    const { port } = busy.address() as AddressInfo;
    const before = childProcesses();

    // The rejected start returns nothing to close, so startTestSystem must clean up itself.
    await expect(startTestSystem({ port })).rejects.toThrow(/EADDRINUSE/);

    expect(childProcesses()).toEqual(before);
    expect(leftDeviceFolders()).toEqual([]);
  });
});
