/*
 * Checks External's command table by running it against recording stubs for the central
 * controller, the media controller and the app. A command's words go through applyCommand, the
 * operation it reaches adds its name and arguments to a shared list, and that list is compared
 * with the expected strings. An empty list means that no operation was reached; the console then
 * tells a command that was silently ignored from one that failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CommandCentral, External } from './External.ts';

/** Runs one command and tells which operations it called, with their arguments. */
function run(data: string[], options: { pageId?: string } = {}) {
  const calls: string[] = [];
  // Only the first argument is written down, as JSON, because the central and media operations
  // take at most one. A call without arguments leaves the bare name, such as gotoNextPage.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length === 0 ? name : `${name} ${JSON.stringify(args[0])}`);
      return true;
    };
  // The proxy answers to whatever operation name the table asks for, so a call to a wrong
  // operation shows up in the list instead of throwing. Reading a property records nothing; only
  // the call does.
  const central = new Proxy({} as CommandCentral, { get: (_target, name) => record(String(name)) });
  const media = {
    loadMedia: record('media.loadMedia'),
    hideMedia: record('media.hideMedia'),
    playMedia: record('media.playMedia'),
    showMedia: record('media.showMedia'),
  };
  const external = new External({
    central: () => central,
    media: () => media,
    app: {
      openLinkInNewWindow: (...args: unknown[]) => calls.push(`openLinkInNewWindow ${JSON.stringify(args)}`),
    },
  });
  const request = options.pageId === undefined ? { data } : { data, pageId: options.pageId };
  external.applyCommand(request);
  return calls;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the command table', () => {
  // Rows hold a title, the command's words and the expected calls. The second media argument
  // counts only when it is exactly "false": in "hideMedia;clip1;0" it is "0", so show stays true.
  it.each<[string, string[], string[]]>([
    ['gotoPage;5', ['gotoPage', '5'], ['gotoPage {"data":"5"}']],
    ['gotoPageId;12', ['gotoPageId', '12'], ['gotoPageId {"data":"12"}']],
    ['addToBlog;twitter', ['addToBlog', 'twitter'], ['addToBlog {"data":"twitter"}']],
    ['gotoFirstSubPage', ['gotoFirstSubPage'], ['gotoSubPage {"pageId":"p5","target":"first"}']],
    ['gotoPreviousSubPage', ['gotoPreviousSubPage'], ['gotoSubPage {"pageId":"p5","target":"previous"}']],
    ['gotoParentSubPage', ['gotoParentSubPage'], ['gotoSubPage {"pageId":"p5","target":"parent"}']],
    ['gotoNextSubPage', ['gotoNextSubPage'], ['gotoSubPage {"pageId":"p5","target":"next"}']],
    ['gotoLastSubPage', ['gotoLastSubPage'], ['gotoSubPage {"pageId":"p5","target":"last"}']],
    ['gotoFirstPage', ['gotoFirstPage'], ['gotoFirstPage']],
    ['gotoPreviousPage', ['gotoPreviousPage'], ['gotoPreviousPage']],
    ['gotoNextPage', ['gotoNextPage'], ['gotoNextPage']],
    ['gotoLastPage', ['gotoLastPage'], ['gotoLastPage']],
    ['showMailForm', ['showMailForm'], ['showShare']],
    ...[
      'savePDF',
      'showSearch',
      'showHelp',
      'showShare',
      'showSubscribe',
      'showContents',
      'showArchives',
      'showOpeningPopup',
    ].map((name): [string, string[], string[]] => [name, [name], [name]]),
    [
      'playMedia;clip1',
      ['playMedia', 'clip1'],
      ['media.playMedia {"data":{"instanceId":"clip1","show":true}}'],
    ],
    [
      'showMedia;clip1;false',
      ['showMedia', 'clip1', 'false'],
      ['media.showMedia {"data":{"instanceId":"clip1","show":false}}'],
    ],
    [
      'hideMedia;clip1;0',
      ['hideMedia', 'clip1', '0'],
      ['media.hideMedia {"data":{"instanceId":"clip1","show":true}}'],
    ],
    [
      'loadMedia;clip1',
      ['loadMedia', 'clip1'],
      ['media.loadMedia {"data":{"instanceId":"clip1","show":true}}'],
    ],
    ['playMedia; (empty id)', ['playMedia', ''], []],
    [
      'openLink;address;_self',
      ['openLink', 'https://web.test/', '_self'],
      ['openLinkInNewWindow ["https://web.test/",[],"_self"]'],
    ],
    [
      'openLink;address',
      ['openLink', 'https://web.test/'],
      ['openLinkInNewWindow ["https://web.test/",[],"_blank"]'],
    ],
    ['showPanel;pages', ['showPanel', 'pages'], ['showPanel {"panelId":"pages"}']],
    ['openPanel;contents', ['openPanel', 'contents'], ['showPanel {"panelId":"contents","state":"open"}']],
    ['closePanel;pages', ['closePanel', 'pages'], ['showPanel {"panelId":"pages","state":"close"}']],
    ['an unknown name', ['constructor', 'x'], []],
    ['no words', [], []],
  ])('%s', (_name, data, calls) => {
    // applyCommand catches what a command throws, so without this spy a failed command and an
    // ignored name would both look like an empty list.
    const said = vi.spyOn(console, 'log');
    expect(run(data, { pageId: 'p5' })).toEqual(calls);
    expect(said).not.toHaveBeenCalled();
  });

  it('gives the central controller no page for a command from a logo or banner', () => {
    expect(run(['gotoNextSubPage'])).toEqual(['gotoSubPage {"target":"next"}']);
  });

  // gotoPage reads its argument while the move is being built, so the error comes before the
  // operation is called and nothing is recorded.
  it.each<[string, string[]]>([
    ['a name without operation', ['showThumbnails']],
    ['a missing argument', ['gotoPage']],
  ])('reports %s on the console and changes nothing', (_name, data) => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(run(data)).toEqual([]);
    expect(said).toHaveBeenCalledOnce();
    expect(String(said.mock.calls[0]?.[0])).toMatch(/^External apply command error Error: /);
  });
});
