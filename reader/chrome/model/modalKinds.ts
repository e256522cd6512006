import type { DeviceType } from '../../../platform/ui/deviceDetection.ts';

/** What the modal shows for a kind it is asked for. */
export interface ModalKind {
  /** The name the modal records, which also picks the panel. */
  modalName: string;
  titleKey: string;
  /** Without one the title is the book's text for the key, else the key itself. */
  titleDefault?: string;
  icon: string;
  /** The panel closes the modal itself; the help and text views close only from the title bar. */
  closes: boolean;
  /** Tapping the title opens the search form again. */
  titleOpensSearch?: boolean;
}

const kind = (
  modalName: string,
  titleKey: string,
  icon: string,
  extra: Partial<ModalKind> = {},
): ModalKind => ({
  modalName,
  titleKey,
  icon,
  closes: true,
  ...extra,
});

const KINDS = new Map<string, ModalKind>([
  ['pages', kind('pages', 'menuPages', 'pages')],
  ['content', kind('contents', 'menuContents', 'contents')],
  ['search', kind('search', 'menuSearch', 'search')],
  ['searchresults', kind('searchresults', 'menuSearch', 'search')],
  ['archives', kind('archives', 'menuArchives', 'archives')],
  ['articles', kind('articles', 'menuArticles', 'articles', { titleDefault: 'ARTICLES' })],
  ['share', kind('share', 'menuShare', 'share')],
  ['help', kind('help', 'menuHelp', 'help', { closes: false })],
  ['text', kind('text', 'menuText', 'text', { closes: false })],
  ['email', kind('email', 'menuEmail', 'email')],
  ['moreOptions', kind('moreOptions', 'menuMoreOptions', 'moreOptions')],
]);

/**
 * The modal's entry for a kind, or undefined for a kind it does not know (the empty one too). The
 * search results of a phone or a desktop are titled as a way back to the search form.
 */
export function modalKind(name: string, device: DeviceType): ModalKind | undefined {
  const entry = KINDS.get(name);
  if (entry?.modalName === 'searchresults' && device !== 'tablet')
    return { ...entry, titleKey: 'menuBack', titleOpensSearch: true };
  return entry;
}
