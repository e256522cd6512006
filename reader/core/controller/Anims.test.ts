/*
 * Exercises a click on an animation through the Anims controller and checks what it opens, which
 * form context it sets and what it reports. Each case goes through clicking(), which builds a new
 * book and controller and collects the callbacks' arguments in arrays. The cases cover how the
 * click page's address is put together online and in a downloaded copy, the popup size, and taps
 * that must open nothing.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationReport } from '../ChromeHooks.ts';
import { Anim } from '../model/Anim.ts';
import { Page } from '../model/Page.ts';
import { bookWith } from '../model/testing.ts';
import { Anims } from './Anims.ts';
import type { FormSessionContext } from './FormSession.ts';

/**
 * Holds just the answers a Page needs from its book here; the empty base URL adds no prefix.
 */
const pageBook = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};
/**
 * The page has two identifiers that the expectations keep apart: the form context carries
 * 'lively-p3', the report carries '3'.
 */
const page = new Page({ pageId: 'lively-p3', pgrank: 3, pgnum: 3 }, pageBook);
/**
 * `sa` becomes the start of the click page's address, while `rid` and `zefId` come back as
 * readerId and book_id in the form context.
 */
const ONLINE = { sa: 'https://anims.example/', rid: 'reader-7', zefId: 'z-42' };
/**
 * Keeps the online prefix on purpose: the expected addresses start with customBaseURL, which shows
 * that the copy's folder wins over `sa`.
 */
const DOWNLOADED = { ...ONLINE, native: 2, customBaseURL: '/copy/lively/' };
/** The reader page's own server as the prefix: the book names its folders from the server's root. */
const OWN_SERVER = { ...ONLINE, sa: '' };
const SERVER_FOLDER = { rootfolder: '/fx/anims/lively' };

function clicking(settings: Record<string, unknown>, raw: Record<string, unknown>) {
  const book = bookWith(settings);
  // zefId is also handed over through readFields, besides the settings.
  book.readFields({ zefId: settings.zefId });
  const popups: unknown[][] = [];
  const contexts: FormSessionContext[] = [];
  const reports: AnimationReport[] = [];
  const controller = new Anims({
    book,
    // Compares as text, so a rank matches whether it comes as a number or a string. Any rank but 3
    // has no page, which the case with rank 99 relies on.
    getPageByRank: (rank) => (String(rank) === '3' ? page : undefined),
    setContextData: (context) => contexts.push(context),
    // Keeps the whole argument list, so a test can tell a popup opened without a size from one
    // given undefined values.
    showPopup: (...args) => popups.push(args),
    trackAnimation: (report) => reports.push(report),
  });
  // `raw` is spread last, so a case can replace the default folders or the rank.
  const took = controller.Click(new Anim({ pgrank: 3, pgnum: 3, rootfolder: 'r1', srcFolder: 'a', ...raw }));
  return { took, popups, contexts, reports };
}

describe('a tap on an animation', () => {
  it('opens its click page with its page as the forms’ context, and reports it', () => {
    const clicked = clicking(ONLINE, { clickSrcFolder: 'f', clickHtmlFile: 'form.htm' });
    expect(clicked.took).toBe(true);
    expect(clicked.popups).toEqual([['https://anims.example/r1/src/f/form.htm']]);
    expect(clicked.contexts).toEqual([{ book_id: 'z-42', page_id: 'lively-p3', readerId: 'reader-7' }]);
    // The reported filename is the click folder and file without the extension.
    expect(clicked.reports).toEqual([{ pageId: '3', filename: 'f/form' }]);
  });

  it.each([
    [
      'online, in the animation’s own folder',
      ONLINE,
      { clickHtmlFile: 'go.htm' },
      'https://anims.example/r1/src/a/go.htm',
    ],
    [
      'online, from the server’s root',
      ONLINE,
      { clickHtmlFile: '/pages/go.htm' },
      'https://anims.example//pages/go.htm',
    ],
    [
      'in a downloaded copy',
      DOWNLOADED,
      { clickSrcFolder: 'f', clickHtmlFile: 'go.htm' },
      '/copy/lively/src/f/go.htm',
    ],
    [
      'online, in a folder from the server’s root',
      OWN_SERVER,
      { ...SERVER_FOLDER, clickHtmlFile: 'go.htm' },
      '/fx/anims/lively/src/a/go.htm',
    ],
    [
      'in a downloaded copy whose folder online is from the server’s root',
      DOWNLOADED,
      { ...SERVER_FOLDER, clickHtmlFile: 'go.htm' },
      '/copy/lively/src/a/go.htm',
    ],
  ])('finds the click page %s', (_where, settings, raw, address) => {
    expect(clicking(settings, raw).popups[0]?.[0]).toBe(address);
  });

  it('gives the popup the click page’s own size when it has both', () => {
    const sized = clicking(ONLINE, {
      clickHtmlFile: 'go.htm',
      clickAnimWidth: '320',
      clickAnimHeight: '240',
    });
    // The sizes reach the popup as the strings they were given.
    expect(sized.popups[0]).toEqual(['https://anims.example/r1/src/a/go.htm', '320', '240']);
    // With the width alone the size is dropped altogether, and the address is the only argument.
    const half = clicking(ONLINE, { clickHtmlFile: 'go.htm', clickAnimWidth: '320' });
    expect(half.popups[0]).toHaveLength(1);
  });

  it('leaves a tap without a click page to the layers below', () => {
    // Returning false is what lets the tap go on to other layers.
    expect(clicking(ONLINE, {})).toEqual({ took: false, popups: [], contexts: [], reports: [] });
  });

  // These taps return true although nothing opens, so a refused click page does not pass its tap
  // to what lies below. Context and report stay empty too: neither may be sent before the address
  // is accepted.
  it.each([
    ['whose page is not in the book', ONLINE, { pgrank: 99, clickHtmlFile: 'go.htm' }],
    [
      'whose folder climbs out of a downloaded copy',
      DOWNLOADED,
      { clickSrcFolder: '..', clickHtmlFile: 'go.htm' },
    ],
    ['from a server’s root in a downloaded copy', DOWNLOADED, { clickHtmlFile: '/go.htm' }],
    ['whose file is a scheme', ONLINE, { clickSrcFolder: 'f', clickHtmlFile: 'javascript:alert(1)' }],
    ['from the server’s root to another server', OWN_SERVER, { clickHtmlFile: '//elsewhere.example/go.htm' }],
    [
      'whose folder from the server’s root climbs out',
      OWN_SERVER,
      { rootfolder: '/fx/../..', clickHtmlFile: 'go.htm' },
    ],
    [
      'whose folder is another server',
      OWN_SERVER,
      { rootfolder: '//elsewhere.example', clickHtmlFile: 'go.htm' },
    ],
  ])('takes a tap on a click page %s and opens and reports nothing', (_what, settings, raw) => {
    expect(clicking(settings, raw)).toEqual({ took: true, popups: [], contexts: [], reports: [] });
  });
});
