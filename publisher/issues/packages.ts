import { type Zippable, zipSync } from 'fflate';

/** Zip entries get this time, so that an archive's bytes are the same at every build. */
const entryTime = new Date(2026, 0, 1, 12, 0, 0);

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

/** The harbour guide: a small self-contained web package, as the in-app browser shows it. */
export const guideEntries: Readonly<Record<string, Uint8Array>> = {
  'index.html': text(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Harbour guide</title>
<link rel="stylesheet" href="guide.css">
</head>
<body>
<h1>Harbour guide</h1>
<p id="where">Piers, ferries and the harbour walk, on one page.</p>
<ol id="stops"><li>North pier</li><li>Ferry landing</li><li>Lighthouse</li></ol>
<script src="guide.js"></script>
</body>
</html>
`),
  'guide.css':
    text(`body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; background: #eef6f8; color: #17333d; }
h1 { color: #0b6e8a; }
`),
  'guide.js': text(`document.getElementById('where').dataset.opened = 'yes';
`),
};

/** The same guide with one more entry that would land beside the folder. */
const escapingEntries: Readonly<Record<string, Uint8Array>> = {
  ...guideEntries,
  '../escaped.html': text('<!doctype html><p>written outside the package folder</p>\n'),
};

/** The HTML animations of a downloaded copy, unpacked in its folder "src/". */
export const animationEntries: Readonly<Record<string, Uint8Array>> = {
  'harbour-wave/index.html': text(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: transparent; }
.wave { position: absolute; bottom: 0; width: 200%; height: 40%; background: #1f93b8; border-radius: 45%; animation: roll 6s linear infinite; }
@keyframes roll { from { transform: translateX(0); } to { transform: translateX(-50%); } }
</style>
</head>
<body><div class="wave"></div></body>
</html>
`),
};

function zip(entries: Readonly<Record<string, Uint8Array>>): Buffer {
  const files: Zippable = {};
  for (const [name, bytes] of Object.entries(entries)) files[name] = [bytes, { mtime: entryTime }];
  return Buffer.from(zipSync(files, { level: 6 }));
}

let archives: { guide: Buffer; escaping: Buffer; animations: Buffer } | undefined;

/** The zip archives the publisher serves, built once. */
export function archiveBytes(): { guide: Buffer; escaping: Buffer; animations: Buffer } {
  archives ??= {
    guide: zip(guideEntries),
    escaping: zip(escapingEntries),
    animations: zip(animationEntries),
  };
  return archives;
}

export const packageEntries = { 'harbour-guide': guideEntries, 'escaping-guide': escapingEntries } as const;
