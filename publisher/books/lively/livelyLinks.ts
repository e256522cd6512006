import { quayBackground, skyBackground } from '../../issues/downloadKit.ts';

type LinkRecord = Record<string, unknown>;

/** A link record at a place of the page, in the page's units (600 × 800). */
function link(
  type: string,
  url: string,
  [xpos, ypos, width, height]: number[],
  extra: LinkRecord = {},
): LinkRecord {
  return { type, url, xpos, ypos, width, height, color: '', ...extra };
}

const command = (text: string, box: number[], extra: LinkRecord = {}) =>
  link('actionscript', text, box, extra);

/** The instance id of the book's main video (the media table gives it the same id). */
export const LIVELY_VIDEO = 'lively-video';

/**
 * The links of each page. The first page holds one of every kind and the commands the browser
 * tests tap; the others hold the rest of the reader's commands, backgrounds and colours.
 */
const pages: Record<number, LinkRecord[]> = {
  1: [
    link('internal', '4', [20, 20, 260, 60]),
    link('external', 'https://example.org/lively', [320, 20, 260, 60], { color: '#E07A3F' }),
    link('mailto', 'desk@lively.example', [20, 100, 180, 60]),
    link('phonenumber', '+15550100', [210, 100, 180, 60]),
    link('sms', '+15550101', [400, 100, 180, 60]),
    command('gotoPage;3', [20, 180, 260, 60]),
    command('openLink;https://example.org/lively-self;_self', [320, 180, 260, 60]),
    command(`playMedia;${LIVELY_VIDEO}`, [20, 260, 180, 60]),
    command(`showMedia;${LIVELY_VIDEO};false`, [210, 260, 180, 60]),
    command('closePanel;pages', [400, 260, 180, 60]),
    command('noSuchCommand;1', [20, 340, 180, 60]),
    link('javascript', "document.body.dataset.livelyScript = 'ran'", [210, 340, 180, 60]),
    link('docs', 'src/docs/lively-guide.pdf', [400, 340, 180, 60]),
    link('external', 'https://example.org/disabled', [20, 420, 180, 60], { disabled: 1 }),
    link('external', 'https://example.org/plain_nolnkparams', [210, 420, 370, 40], { style: 'underlined' }),
    // Below the media: a picture from the publisher's assets behind a link to the next page.
    link('internal', '2', [350, 750, 230, 45], { params: [{ name: 'bg', value: quayBackground }] }),
  ],
  2: [
    link('internal', '1', [20, 20, 260, 60], { color: '0x3FA34D' }),
    link('internal', '3', [320, 20, 260, 60], {
      params: [{ name: 'bg', value: skyBackground }],
    }),
    link('external', 'https://example.org/lively/hidden', [20, 700, 560, 60], { style: 'hidden' }),
  ],
  3: [
    link('internal', '2', [20, 20, 260, 60], { params: [{ name: 'bgclass', value: 'lively-badge' }] }),
    command('gotoPageId;6', [320, 20, 260, 60], { color: 'F00' }),
  ],
  4: [command('gotoFirstPage', [20, 20, 260, 60]), command('gotoLastPage', [320, 20, 260, 60])],
  // The fifth page opens a stack of sub-pages (it is the stack's first page).
  5: [command('gotoNextSubPage', [20, 20, 260, 60]), command('gotoLastSubPage', [320, 20, 260, 60])],
  6: [
    command('openPanel;contents', [20, 20, 260, 60]),
    command('addToBlog;twitter', [320, 20, 260, 60]),
    command('showThumbnails', [20, 100, 260, 60]),
  ],
  7: [command('gotoPreviousPage', [20, 20, 260, 60]), command('gotoNextPage', [320, 20, 260, 60])],
  8: [command('showHelp', [20, 20, 260, 60]), command('showSearch', [320, 20, 260, 60])],
};

/** The links records of a page of the lively book (pages from 1). */
export function livelyLinks(page: number): LinkRecord[] {
  return pages[page] ?? [];
}
