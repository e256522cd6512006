/**
 * The shell's Node service: the device profiles' file systems for the bridge, the files served at
 * the addresses their entries report, and the bridge script itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FileErrorCode } from '../../platform/device/types.ts';
import { type Handler, isFromOwnOrigin, readBody, sendJson, sendText } from '../../server/http.ts';
import { contentType } from '../../server/staticFiles.ts';
import { type EntryReply, filesPrefix, fsApiPrefix, limitPrefix, webDataPrefix } from '../fsProtocol.ts';
import { bridgeScript } from './bridgeScript.ts';
import { DeviceFiles, FileFailure } from './DeviceFiles.ts';
import { WebDataPages } from './webDataPages.ts';

export interface ShellServiceOptions {
  /** The folder that holds one folder per device profile. */
  deviceDir: string;
  /** The built reader page, which the downloaded copy's page template starts. */
  readerPage?: () => Promise<string>;
}

/**
 * `files` is the same instance that `handler` works on, so a limit set on it directly also holds
 * for the writes that arrive as requests.
 */
export interface ShellService {
  readonly handler: Handler;
  readonly files: DeviceFiles;
}

export function createShellService(options: ShellServiceOptions): ShellService {
  const files = new DeviceFiles(options.deviceDir);
  // Without a reader page the service still starts; the rejection arises only when this function
  // is called.
  const pages = new WebDataPages(
    options.readerPage ?? (() => Promise.reject(new Error('the shell was started without the reader page'))),
  );
  // Resolves to true once a request has been answered and to false when it is left to someone
  // else. File work runs inside `answer`, which turns a `FileFailure` into a reply.
  const handler: Handler = async (req, res, url) => {
    if (url.pathname === '/shell/bridge.js') {
      sendText(res, 200, await bridgeScript(), 'text/javascript; charset=utf-8');
      return true;
    }
    if (url.pathname.startsWith(webDataPrefix)) {
      await pages.answer(req, res, url);
      return true;
    }
    if (url.pathname.startsWith(limitPrefix)) {
      await answer(res, () => setLimit(files, req, res, url));
      return true;
    }
    if (url.pathname.startsWith(fsApiPrefix)) {
      await answer(res, () => fileOperation(files, req, res, url));
      return true;
    }
    // Only reading is offered at these addresses; any other method falls through to false.
    if (url.pathname.startsWith(filesPrefix) && (req.method === 'GET' || req.method === 'HEAD')) {
      await answer(res, () => serveFile(files, res, url));
      return true;
    }
    return false;
  };
  return { handler, files };
}

/**
 * NOT_FOUND becomes a 404 and every other file error a 400, each with its code in the body, so a
 * write over the limit gives 400 with the QUOTA_EXCEEDED code. Other errors are passed on. `work`
 * must throw before it sends headers, or this reply could no longer be sent.
 */
async function answer(res: ServerResponse, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (!(error instanceof FileFailure)) throw error;
    sendJson(res, error.code === FileErrorCode.NOT_FOUND ? 404 : 400, { code: error.code });
  }
}

/** `POST /shell/limit/<profile>?bytes=…`; without `bytes` the profile's limit is lifted. */
async function setLimit(
  files: DeviceFiles,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (req.method !== 'POST' || !isFromOwnOrigin(req)) {
    sendText(res, 403, 'the storage limit is posted by pages of this server');
    return;
  }
  const bytes = url.searchParams.get('bytes');
  // `Number('')` is 0, which would block every write that adds bytes, so an empty value lifts the
  // limit just as a missing one does. `abc` becomes NaN and is refused below.
  const limit = bytes === null || bytes === '' ? null : Number(bytes);
  if (limit !== null && !Number.isFinite(limit)) {
    sendText(res, 400, 'bytes is a number');
    return;
  }
  // The whole rest of the path is the profile id. An unknown one throws here, before the usage is
  // measured. A limit below the present usage is accepted and deletes nothing.
  files.setLimit(url.pathname.slice(limitPrefix.length), limit);
  sendJson(res, 200, { usage: await files.usage(url.pathname.slice(limitPrefix.length)), limit });
}

/** `POST /shell/fs/<profile>/<operation>?path=…` */
async function fileOperation(
  files: DeviceFiles,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // `ios-phone/stat` splits into profile and operation. Missing parts become empty strings, and an
  // empty profile is refused by `DeviceFiles` like an unknown one.
  const [profile = '', operation = ''] = url.pathname.slice(fsApiPrefix.length).split('/');
  if (req.method !== 'POST') {
    sendText(res, 405, 'file operations are posted');
    return;
  }
  if (!isFromOwnOrigin(req)) {
    sendText(res, 403, 'file operations come only from pages of this server');
    return;
  }
  const path = url.searchParams.get('path') ?? '';
  // Only the value `1` switches a flag on; `0`, `true` or a missing parameter leave it off.
  const flag = (name: string) => url.searchParams.get(name) === '1';
  switch (operation) {
    case 'directory':
    case 'file': {
      const entry = await files.get(profile, path, operation, flag('create'), flag('exclusive'));
      // A look-up that finds nothing is a normal answer with status 200, whereas `stat` on the
      // same path gives 404.
      sendJson(res, 200, entry ?? ({ exists: false } satisfies EntryReply));
      return;
    }
    case 'stat':
      sendJson(res, 200, await files.stat(profile, path));
      return;
    case 'read': {
      // The file is read before any header is sent, so a failure can still be answered with its
      // code.
      const content = await files.read(profile, path);
      res.writeHead(200, { 'Content-Type': contentType(path), 'Cache-Control': 'no-store' });
      res.end(content);
      return;
    }
    case 'write':
      // The body is read to its end before `write` checks that the file exists, so a missing file
      // is reported only after the upload.
      await files.write(profile, path, await readBody(req));
      sendJson(res, 200, {});
      return;
    case 'remove':
    case 'removeRecursively':
      await files.remove(profile, path, operation === 'removeRecursively');
      sendJson(res, 200, {});
      return;
    case 'list':
      sendJson(res, 200, { entries: await files.list(profile, path) });
      return;
    case 'move':
      // A missing `to` becomes the root path, which `move` refuses with NO_MODIFICATION_ALLOWED.
      sendJson(res, 200, await files.move(profile, path, url.searchParams.get('to') ?? ''));
      return;
    case 'store':
      sendJson(res, 200, await files.store(profile, path, await readBody(req)));
      return;
    case 'unzip':
      await files.unzip(profile, path);
      sendJson(res, 200, {});
      return;
    default:
      // This 404 is plain text without a `code`, unlike the JSON reply for an entry that is not
      // found.
      sendText(res, 404, `no file operation ${operation}`);
  }
}

/** `GET /shell/files/<profile>/<path>`: the address that entries report. */
async function serveFile(files: DeviceFiles, res: ServerResponse, url: URL): Promise<void> {
  const [profile = '', ...encoded] = url.pathname.slice(filesPrefix.length).split('/');
  let path: string;
  try {
    // Decoding comes before the path check in `read`, so an encoded `..` or slash is judged as
    // what it stands for: `app/a%20b.json` becomes `app/a b.json`. A malformed escape such as
    // `%zz` throws and is answered as a SECURITY error.
    path = encoded.map((segment) => decodeURIComponent(segment)).join('/');
  } catch {
    throw new FileFailure(FileErrorCode.SECURITY);
  }
  const content = await files.read(profile, path);
  // The length is that of the buffer, in bytes. For a HEAD request Node sends these headers and
  // leaves out the body.
  res.writeHead(200, {
    'Content-Type': contentType(path),
    'Content-Length': content.length,
    'Cache-Control': 'no-store',
  });
  res.end(content);
}
