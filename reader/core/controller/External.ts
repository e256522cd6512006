import type { ShareRequest } from '../ChromeHooks.ts';
import type { PageMove, PageNumberMove, PanelRequest, SubPageMove, SubPageTarget } from './Controller.ts';

/** A command link's words (name first, then its arguments) and the page that holds the link. */
export interface CommandRequest {
  data: string[];
  /** None for the sponsor logo and the ad banners. */
  pageId?: string;
}

/** The central controller's operations that commands reach. */
export interface CommandCentral {
  gotoPage(move: PageMove): void;
  gotoPageId(move: PageNumberMove): void;
  addToBlog(request: ShareRequest): void;
  gotoSubPage(move: SubPageMove): boolean;
  gotoFirstPage(): void;
  gotoPreviousPage(): void;
  gotoNextPage(): void;
  gotoLastPage(): void;
  savePDF(): void;
  showSearch(): void;
  showHelp(): void;
  showShare(): void;
  showSubscribe(): void;
  showContents(): void;
  showArchives(): void;
  showOpeningPopup(): void;
  showPanel(request: PanelRequest): void;
}

/** A media command: the player's instance id and whether it should show (play) or pause. */
export interface MediaCommand {
  data: { instanceId: string; show: boolean };
}

export type MediaOperation = 'loadMedia' | 'hideMedia' | 'playMedia' | 'showMedia';

/** The media controller, as commands drive it. */
export type MediaCommands = Record<MediaOperation, (command: MediaCommand) => void>;

export interface ExternalDeps {
  central: () => CommandCentral;
  media: () => MediaCommands;
  app: { openLinkInNewWindow(address: string, params?: string[], target?: string): void };
}

const MEDIA_OPERATIONS: readonly MediaOperation[] = ['loadMedia', 'hideMedia', 'playMedia', 'showMedia'];

/** Names the reader accepts but has no screen for yet; running one only reports the error line. */
const WITHOUT_OPERATION = [
  'showAbout',
  'showFacebookLike',
  'showTwitter',
  'showSharePanel',
  'showThumbnails',
];

type Command = (args: readonly string[], pageId: string | undefined) => void;

/** The n-th argument, which the command cannot do without. */
function required(args: readonly string[], n: number): string {
  const value = args[n];
  if (value === undefined) throw new Error(`missing argument ${n + 1}`);
  return value;
}

/**
 * Runs the command links of a book's pages, logo and banners: "name;argument;argument" texts that
 * move through the book, open panels, drive players or open addresses. A command that fails is
 * reported on the console and leaves the reader as it was; an unknown name does nothing.
 */
export class External {
  private readonly commands: Map<string, Command>;

  constructor(deps: ExternalDeps) {
    const central = () => deps.central();
    const subPage =
      (target: SubPageTarget): Command =>
      (_args, pageId) => {
        central().gotoSubPage(pageId === undefined ? { target } : { pageId, target });
      };
    const media =
      (operation: MediaOperation): Command =>
      (args) => {
        const instanceId = args[0] ?? '';
        if (instanceId === '') return;
        deps.media()[operation]({ data: { instanceId, show: args[1] !== 'false' } });
      };
    // A map, so that a name such as "constructor" from a book is only an unknown name.
    this.commands = new Map<string, Command>([
      ['gotoPage', (args) => central().gotoPage({ data: required(args, 0) })],
      ['gotoPageId', (args) => central().gotoPageId({ data: required(args, 0) })],
      ['addToBlog', (args) => central().addToBlog({ data: required(args, 0) })],
      ['gotoFirstSubPage', subPage('first')],
      ['gotoPreviousSubPage', subPage('previous')],
      ['gotoParentSubPage', subPage('parent')],
      ['gotoNextSubPage', subPage('next')],
      ['gotoLastSubPage', subPage('last')],
      ['gotoFirstPage', () => central().gotoFirstPage()],
      ['gotoPreviousPage', () => central().gotoPreviousPage()],
      ['gotoNextPage', () => central().gotoNextPage()],
      ['gotoLastPage', () => central().gotoLastPage()],
      ['showMailForm', () => central().showShare()],
      ['savePDF', () => central().savePDF()],
      ['showSearch', () => central().showSearch()],
      ['showHelp', () => central().showHelp()],
      ['showShare', () => central().showShare()],
      ['showSubscribe', () => central().showSubscribe()],
      ['showContents', () => central().showContents()],
      ['showArchives', () => central().showArchives()],
      ['showOpeningPopup', () => central().showOpeningPopup()],
      ...WITHOUT_OPERATION.map((name): [string, Command] => [
        name,
        () => {
          throw new Error(`${name} has no operation in this reader`);
        },
      ]),
      ...MEDIA_OPERATIONS.map((name): [string, Command] => [name, media(name)]),
      ['openLink', (args) => deps.app.openLinkInNewWindow(required(args, 0), [], args[1] || '_blank')],
      ['showPanel', (args) => central().showPanel({ panelId: required(args, 0) })],
      ['openPanel', (args) => central().showPanel({ panelId: required(args, 0), state: 'open' })],
      ['closePanel', (args) => central().showPanel({ panelId: args[0] ?? '', state: 'close' })],
    ]);
  }

  applyCommand(request: CommandRequest): void {
    const [name, ...args] = request.data;
    const command = name === undefined ? undefined : this.commands.get(name);
    if (!command) return;
    try {
      command(args, request.pageId);
    } catch (error) {
      console.log(`External apply command error ${String(error)}`);
    }
  }
}
