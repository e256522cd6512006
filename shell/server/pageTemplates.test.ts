// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { WebDataItem } from '../../platform/device/types.ts';
import {
  downloadedCopySettings,
  omnivaleTemplatePage,
  stripSlashes,
  TemplateRefusal,
  webkitTemplatePage,
} from './pageTemplates.ts';

/**
 * The reader's real page is the input, so the tests also notice when a change to it no longer
 * suits the template.
 */
const packagedPage = readFileSync(new URL('../../reader/index.html', import.meta.url), 'utf8');
const profile = 'android-tablet';
/**
 * An address in the form the shell serves files at, under the same profile that the tests pass in;
 * the refusal cases depend on that match.
 */
const folder = `/shell/files/${profile}/com.example.kiosk/beacon-2026-03`;

/** The pairs of a downloaded paged issue in the kiosk's order, the title as `addslashes` leaves it. */
function webkitList(changes: Record<string, string> = {}): WebDataItem[] {
  // `changes` is spread last, so a test replaces single values while the pair keeps its place in
  // the order.
  const values: Record<string, string> = {
    '%rid%': 'shell-android-tablet',
    '%bookId%': 'beacon-2026-03',
    '%baseURL%': `${folder}/`,
    '%bookJson%': `${folder}/book.json`,
    '%coverThumb%': `${folder}/thumbnail.jpg`,
    '%coverThumbWidth%': '112',
    '%coverThumbHeight%': '150',
    '%liveURL%': 'https://example.com/live',
    '%bookTitle%': "Beacon\\'s March",
    '%fillFrom%': '#102030',
    '%fillTo%': 'rgb(10, 20, 30)',
    '%willTrackOffline%': '1',
    '%formsessionws%': '../fx/forms/ws.php',
    '%username%': 'reader',
    ...changes,
  };
  return [
    ...Object.entries(values).map(([name, value]) => ({ name, value })),
    { name: 'showLocationBar', value: false },
    { name: 'showZefBar', value: false },
  ];
}

/** Runs the page's inline scripts as a browser would: the settings they define and what else they set. */
function runPage(page: string): Record<string, unknown> {
  // Each script gets a fresh global scope, but all share this `window` object, so what one script
  // sets there the next can read. The pattern takes only tags without attributes; scripts with a
  // `src` or a `type` are not run.
  const window: Record<string, unknown> = {};
  for (const [, script] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    runInNewContext(script ?? '', { window, location: { href: `http://host/shell/webdata/x` }, URL });
  }
  return window;
}

describe('the downloaded copy page template', () => {
  it('starts the reader on the copy with the substitutions as its settings', () => {
    // The comparison is of the whole object, so pairs without a setting, such as `%liveURL%`,
    // `%username%` and the two bars, must not show up. Sizes and the tracking flag turn from
    // strings into numbers, `'112'` into 112, and the title loses its slashes.
    expect(downloadedCopySettings(webkitList(), profile)).toEqual({
      native: 2,
      bookws: `${folder}/book.json`,
      customBaseURL: `${folder}/`,
      bookId: 'beacon-2026-03',
      title: "Beacon's March",
      coverThumb: `${folder}/thumbnail.jpg`,
      coverThumbWidth: 112,
      coverThumbHeight: 150,
      fillfrom: '#102030',
      fillto: 'rgb(10, 20, 30)',
      rid: 'shell-android-tablet',
      willTrackOffline: 1,
      formsessionws: '../fx/forms/ws.php',
    });
  });

  it('brings a title of markup, quotes, a line break and line separators to the reader unchanged, and runs none of it', () => {
    const title = `</script><script>window.ran = 1</script> "both" 'quotes'\nnext line\u2028and\u2029more \\ end`;
    // As the kiosk's addslashes passes it: a backslash before each backslash and quote.
    const slashed = title.replace(/[\\'"]/g, (char) => `\\${char}`);
    // The title makes a full round trip: slashes added, stripped by the template, written into a
    // script, and read back by running that script.
    const page = webkitTemplatePage(packagedPage, webkitList({ '%bookTitle%': slashed }), profile);
    const window = runPage(page);
    expect((window.zefSettings as { title: string }).title).toBe(title);
    expect(window.ran).toBeUndefined();
    // The title holds two closing script tags, so writing it unescaped would raise the count by
    // three instead of one.
    const closers = (text: string) => text.match(/<\/script>/g)?.length ?? 0;
    // One more script of the page's own: the network bridge.
    expect(closers(page)).toBe(closers(packagedPage) + 1);
    expect(page).not.toContain('\u2028');
  });

  it('gives the reader frame the network bridge, which follows the host and counts a missing host as offline', () => {
    const page = webkitTemplatePage(packagedPage, webkitList(), profile);
    const network = { value: 'wifi' };
    const window: Record<string, unknown> = {};
    window.parent = {
      shellHost: {
        // A getter, so the bridge sees the change to `none` below only if it asks the host at each
        // call and keeps no copy.
        get network() {
          return network.value;
        },
      },
    };
    for (const [, script] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
      runInNewContext(script ?? '', { window, location: { href: 'http://host/' }, URL });
    }
    const android = window.android as { isNetworkAvailable(): boolean };
    const seen = [android.isNetworkAvailable()];
    network.value = 'none';
    seen.push(android.isNetworkAvailable());
    // With no `shellHost` on the parent the call throws instead of returning a state.
    window.parent = {};
    expect(() => android.isNetworkAvailable()).toThrow();
    expect(seen).toEqual([true, false]);
  });

  // Every address must lie in the folder of the profile in use, here `android-tablet`. A bad
  // address stops the whole page with a `TemplateRefusal`, while the unusable colours, sizes and
  // form service in the next table only become empty.
  it.each([
    ['a book address of the publisher', { '%bookJson%': '/publisher/downloaded/beacon-2026-03/book.json' }],
    ['a book address of another site', { '%bookJson%': 'https://elsewhere.example/book.json' }],
    ['a folder of another profile', { '%baseURL%': '/shell/files/ios-phone/com.example.kiosk/b/' }],
    ['a folder that climbs out', { '%baseURL%': `/shell/files/${profile}/%2e%2e/%2e%2e/` }],
    ['a cover of another site', { '%coverThumb%': 'https://elsewhere.example/cover.jpg' }],
  ])('refuses %s', (_case, changes) => {
    expect(() => downloadedCopySettings(webkitList(changes), profile)).toThrow(TemplateRefusal);
  });

  it.each([
    ['a colour with more after it', { '%fillFrom%': 'red;background:url(https://x)' }, { fillfrom: '' }],
    ['a colour that calls out', { '%fillTo%': 'url(https://x)' }, { fillto: '' }],
    ['a script form service', { '%formsessionws%': 'javascript:alert(1)' }, { formsessionws: '' }],
    ['a cover size that is no number', { '%coverThumbWidth%': 'wide' }, { coverThumbWidth: '' }],
    ['offline tracking off', { '%willTrackOffline%': '0' }, { willTrackOffline: 0 }],
    ['no cover', { '%coverThumb%': '' }, { coverThumb: '' }],
  ])('drops or reads %s', (_case, changes, expected) => {
    // Only the field named in the case is compared. An empty cover is accepted as no cover,
    // although a cover address on another site is refused.
    expect(downloadedCopySettings(webkitList(changes), profile)).toMatchObject(expected);
  });

  // The slashes must be undone in one pass from left to right: two backslashes and a `0` give a
  // backslash and a `0`, not a NUL. A backslash before `n` stays, since `addslashes` puts one only
  // before quotes, backslashes and NUL.
  it.each([
    ["Beacon\\'s", "Beacon's"],
    ['say \\"hi\\"', 'say "hi"'],
    ['back\\\\slash', 'back\\slash'],
    ['nul\\0', 'nul\0'],
    ['\\\\0', '\\0'],
    ['plain \\n', 'plain \\n'],
  ])('undoes the slashes of %s', (slashed, plain) => {
    expect(stripSlashes(slashed)).toBe(plain);
  });
});

describe('the web package page template', () => {
  // The source is found by its name, as it comes last here, after two boolean options.
  const list = (source: string): WebDataItem[] => [
    { name: 'showZefBar', value: true },
    { name: 'showLocationBar', value: false },
    { name: '%omnivaleSrc%', value: source },
  ];

  it('frames the package entry page at its served address, without this origin', () => {
    const page = omnivaleTemplatePage(
      list(`file://${folder}/index.html?&usercheck=yes&android_app=1`),
      profile,
    );
    expect(page).toContain(
      `<iframe sandbox="allow-scripts" title="Web package" src="${folder}/index.html?&amp;usercheck=yes&amp;android_app=1"></iframe>`,
    );
    expect(page.match(/<script/g)).toBeNull();
  });

  // URL parsing treats a backslash in a `file:` address as a slash, so `..\..\x` climbs just as
  // `../../x` does and has to be refused as well.
  it.each([
    ['an address of the web', 'https://elsewhere.example/index.html'],
    ['a file of the machine', 'file:///etc/passwd'],
    ['a file of another profile', 'file:///shell/files/ios-phone/com.example.kiosk/b/index.html'],
    ['a path that climbs out', `file:///shell/files/${profile}/%2e%2e/%2e%2e/x/index.html`],
    ['a path that climbs out by backslash', `file:///shell/files/${profile}/..\\..\\x/index.html`],
    ['a script', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('refuses %s', (_case, source) => {
    expect(() => omnivaleTemplatePage(list(source), profile)).toThrow(TemplateRefusal);
  });
});
