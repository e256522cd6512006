import { livelyRootFolder } from './livelyAnimPages.ts';

type AnimRecord = Record<string, unknown>;

/** An HTML animation of the book's animations folder at a place of the page (units of 600 × 800). */
function animation(
  srcFolder: string,
  [xpos, ypos, width, height]: number[],
  [animWidth, animHeight]: number[],
  extra: AnimRecord = {},
): AnimRecord {
  return {
    srctype: 'edgewebkit',
    rootfolder: livelyRootFolder,
    srcFolder,
    htmlFile: 'index.html',
    xpos,
    ypos,
    width,
    height,
    animWidth,
    animHeight,
    ...extra,
  };
}

/** A page icon of the reader's own pictures, 40 px drawn at 80 page units. */
const icon = (srctype: string, xpos: number, ypos: number): AnimRecord => ({
  srctype,
  xpos,
  ypos,
  width: 80,
  height: 80,
  animWidth: 40,
  animHeight: 40,
});

/**
 * The animations of each page, clear of the links and media tables' boxes. The second page's
 * turning square opens the click page with the form; the others only move.
 */
const pages: Record<number, (pgrank: number) => AnimRecord[]> = {
  2: (pgrank) => [
    animation('spin', [20, 120, 560, 300], [560, 300], {
      pgrank,
      clickSrcFolder: 'forms',
      clickHtmlFile: 'contact.html',
      clickAnimWidth: '340',
      clickAnimHeight: '380',
    }),
    icon('adgen_envelope', 20, 440),
    icon('adgen_emailus', 120, 440),
  ],
  4: (pgrank) => [
    animation('pulse', [200, 200, 200, 200], [200, 200], { pgrank }),
    icon('adgen_moreinfo', 480, 440),
  ],
  6: (pgrank) => [animation('ticker', [20, 400, 560, 60], [560, 60], { pgrank }), icon('adgen', 20, 500)],
};

/** The anims records of a page of the lively book (pages from 1). */
export function livelyAnims(page: number): AnimRecord[] {
  return pages[page]?.(page) ?? [];
}
