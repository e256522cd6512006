import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Handler } from './http.ts';
import { sendText } from './http.ts';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/**
 * The other loopback name of the same port: the publisher's login page is served on it, so that
 * the kiosk and the page it frames are of two origins, as the kiosk and a publisher are.
 */
export function otherLoopbackOrigin(host: string | undefined): string | null {
  const match = /^(127\.0\.0\.1|localhost):(\d+)$/.exec(host ?? '');
  if (!match) return null;
  const other = LOOPBACK_NAMES.find((name) => name !== match[1]);
  return `http://${other}:${match[2]}`;
}

const LOGIN_PAGE = '/fx/drm/login/index.php';
const SETTINGS_FILES = ['/kiosk/data/settings.json', '/kiosk/data/default-settings.json'];

/** Gives every edition's relative login page the other loopback origin of the running port. */
function withLoginOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withLoginOrigin(item, origin));
  if (typeof value !== 'object' || value === null) return value;
  const record: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    record[key] =
      key === 'drmLoginUrl' && typeof item === 'string' && item.endsWith(LOGIN_PAGE)
        ? `${origin}${LOGIN_PAGE}`
        : withLoginOrigin(item, origin);
  }
  return record;
}

/** The packaged kiosk settings, their login page on the other loopback origin of this port. */
export function kioskSettingsHandler(distDir: string): Handler {
  return async (req, res, url) => {
    if (!SETTINGS_FILES.includes(url.pathname)) return false;
    const origin = otherLoopbackOrigin(req.headers.host);
    if (!origin) return false;
    const text = await readFile(join(distDir, url.pathname), 'utf8');
    sendText(
      res,
      200,
      JSON.stringify(withLoginOrigin(JSON.parse(text), origin)),
      'application/json; charset=utf-8',
    );
    return true;
  };
}
