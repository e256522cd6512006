import { strToU8, zipSync } from 'fflate';

/** Where the sample publisher serves its animation folders, on its own server. */
export const animsServerPath = '/fx/anims/';
/**
 * The lively book's folder from the server's root (its records' `rootfolder`): the reader puts
 * its setting `sa`, the bare server, in front of it.
 */
export const livelyRootFolder = `${animsServerPath}lively`;
export const livelyAnimsFolder = `${livelyRootFolder}/`;
/** The book's `htmlAnims`: its animations folder as one archive. */
export const livelyAnimsArchiveAddress = `${livelyAnimsFolder}htmlanims.zip`;

const page = (title: string, style: string, body: string, script = ''): string =>
  [
    '<!doctype html>',
    '<html lang="en">',
    `<head><meta charset="utf-8"><title>${title}</title>`,
    `<style>html,body{margin:0;overflow:hidden;font-family:sans-serif}${style}</style></head>`,
    `<body>${body}${script === '' ? '' : `<script>${script}</script>`}</body>`,
    '</html>',
    '',
  ].join('\n');

/** A square turning on a band, drawn at 560 × 300. */
const spin = page(
  'Turning square',
  '.band{width:560px;height:300px;background:#1d2a33;position:relative}' +
    '.sq{position:absolute;left:230px;top:50px;width:100px;height:100px;background:#e07a3f;animation:turn 2s linear infinite}' +
    '.band p{position:absolute;left:0;right:0;bottom:20px;margin:0;text-align:center;color:#fff;font-size:28px}' +
    '@keyframes turn{to{transform:rotate(360deg)}}',
  '<div class="band"><div class="sq"></div><p>Tap to write to us</p></div>',
);

/** A circle that breathes, drawn at 200 × 200. */
const pulse = page(
  'Breathing circle',
  '.dot{width:200px;height:200px;border-radius:50%;background:#3fa34d;animation:breathe 1.5s ease-in-out infinite alternate}' +
    '@keyframes breathe{from{transform:scale(.6)}to{transform:scale(1)}}',
  '<div class="dot"></div>',
);

/** A line of text running across, drawn at 560 × 60. */
const ticker = page(
  'Running line',
  '.run{width:560px;height:60px;background:#f4e3c1;white-space:nowrap}' +
    '.run span{display:inline-block;font-size:32px;line-height:60px;animation:run 6s linear infinite}' +
    '@keyframes run{from{transform:translateX(560px)}to{transform:translateX(-100%)}}',
  '<div class="run"><span>Lively Pages: news as it moves</span></div>',
);

/**
 * The click page with a form: it hands its fields to the reader's form-session controller, which
 * the page reaches through the reader's window (the lightbox frames it in the same origin), and
 * says whether the session was kept.
 */
const contact = page(
  'Write to us',
  'form{padding:16px;display:grid;gap:8px}label{display:grid;gap:4px}#result{padding:0 16px;font-weight:bold}',
  [
    '<form id="contact">',
    '<label>Name <input name="name" required></label>',
    '<label>E-mail <input name="email" type="email" required></label>',
    '<label>Message <textarea name="message"></textarea></label>',
    '<button type="submit">Send</button>',
    '</form>',
    '<p id="result" role="status"></p>',
  ].join(''),
  [
    "const form = document.getElementById('contact');",
    "const result = document.getElementById('result');",
    "form.addEventListener('submit', (event) => {",
    '  event.preventDefault();',
    '  const data = {};',
    '  for (const [name, value] of new FormData(form)) data[name] = value;',
    "  const sessions = window.parent.pavlune?.app.getController('FormSession');",
    "  if (!sessions) { result.textContent = 'The reader cannot send this form.'; return; }",
    "  result.textContent = 'Sending...';",
    '  sessions.storeData({',
    '    data,',
    "    success: () => { result.textContent = 'Thank you, we have your message.'; },",
    "    failure: () => { result.textContent = 'Your message could not be sent. Please try again.'; },",
    '  });',
    '});',
  ].join('\n'),
);

/** The files of the lively book's animations folder ("src/"), by their path below it. */
export const livelyAnimFiles: Readonly<Record<string, string>> = {
  'spin/index.html': spin,
  'pulse/index.html': pulse,
  'ticker/index.html': ticker,
  'forms/contact.html': contact,
};

/** "htmlanims.zip": the animations folder as one archive, as a download fetches it. */
export function livelyAnimArchive(): Uint8Array {
  const entries = Object.fromEntries(
    Object.entries(livelyAnimFiles).map(([path, text]) => [path, strToU8(text)]),
  );
  // No time stamps that change: the archive is the same bytes every time it is made.
  return zipSync(entries, { mtime: new Date('2026-06-01T00:00:00Z') });
}
