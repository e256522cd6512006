import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileEntry, FileTransferError, TransferProgress } from '../../platform/device/types.ts';
import { type RunningShellService, startShellService } from '../server/testService.ts';
import { ShellFileClient, shellFileSystem } from './ShellFileSystem.ts';
import { createFileTransferClass, transferTargetPath } from './ShellFileTransfer.ts';

let service: RunningShellService;
beforeAll(async () => {
  service = await startShellService();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${service.origin}/kiosk/`,
  );
});
afterAll(() => service.close());

const profile = 'android-tablet';

function transfer(network: 'wifi' | 'none' = 'wifi') {
  const client = new ShellFileClient(service.origin, profile);
  const rootUrl = shellFileSystem(client).root.toURL();
  const Transfer = createFileTransferClass(client, { network }, rootUrl);
  const run = (source: string, target: string) => {
    const job = new Transfer();
    const progress: TransferProgress[] = [];
    job.onprogress = (event) => progress.push(event);
    const result = new Promise<FileEntry | FileTransferError>((done) =>
      job.download(source, /^\/|^[a-z]+:/.test(target) ? target : `${rootUrl}/${target}`, done, done),
    );
    return { job, done: result.then((outcome) => ({ outcome, progress })) };
  };
  return { run, client };
}

describe('the bridge file transfer', () => {
  it.each([
    ['http://h/shell/files/p/com.x/data/catalog.json', 'http://h/shell/files/p', '/com.x/data/catalog.json'],
    ['http://h/shell/files/p/com.x/a b.json', 'http://h/shell/files/p/', '/com.x/a b.json'],
    ['/com.x/data/catalog.json', 'http://h/shell/files/p', '/com.x/data/catalog.json'],
    ['http://elsewhere/com.x/data/catalog.json', 'http://h/shell/files/p', null],
    ['http://h/shell/files/p/com.x/../../escape', 'http://h/shell/files/p', null],
  ])('takes %s below %s as %s', (target, root, expected) => {
    expect(transferTargetPath(target, root)).toBe(expected);
  });

  it('downloads an address into a new device file, making its folders, with progress', async () => {
    const { run, client } = transfer();
    const text = JSON.stringify({
      groups_data: { groups: Array.from({ length: 200 }, (_, i) => ({ id: i })) },
    });
    await client.call('file', '/source.json', { create: '1' });
    await client.call('write', '/source.json', {}, text);

    const { outcome, progress } = await run(
      `${service.origin}/shell/files/${profile}/source.json`,
      'com.x/data/catalog.json',
    ).done;
    expect((outcome as FileEntry).fullPath).toBe('/com.x/data/catalog.json');
    expect(readFileSync(join(service.deviceDir, profile, 'com.x', 'data', 'catalog.json'), 'utf8')).toBe(
      text,
    );
    expect(progress.at(-1)).toEqual({ lengthComputable: true, loaded: text.length, total: text.length });
  });

  it.each([
    ['the network is off', 'none', 'source.json', 'com.x/off.json', { code: 3, http_status: null }],
    ['the address is missing', 'wifi', 'missing.json', 'com.x/missing.json', { code: 1, http_status: 404 }],
    ['the target is outside the file system', 'wifi', 'source.json', 'http://elsewhere/x.json', { code: 2 }],
  ] as const)('fails when %s', async (_case, network, source, target, expected) => {
    const { run } = transfer(network);
    const { outcome } = await run(`${service.origin}/shell/files/${profile}/${source}`, target).done;
    expect(outcome).toMatchObject(expected);
  });

  it('fails as aborted when aborted on the way, and writes nothing', async () => {
    const { run } = transfer();
    const started = run(`${service.origin}/shell/files/${profile}/source.json`, 'com.x/aborted.json');
    started.job.abort();
    expect((await started.done).outcome).toMatchObject({ code: 4, http_status: null });
    expect(existsSync(join(service.deviceDir, profile, 'com.x', 'aborted.json'))).toBe(false);
  });
});
