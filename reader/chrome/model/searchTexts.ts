import type { SearchFormTexts, SearchResultsFormTexts } from '../../core/templates/search.ts';

export type LocalString = (key: string, fallback?: string) => string;

/** The search form's texts; the no-results line only once a reply found nothing. */
export function searchFormTexts(
  localString: LocalString,
  found: { loaded: boolean; numTot: number },
): SearchFormTexts {
  return {
    searchEnter: localString('searchEnter', 'Enter your search keyword'),
    searchFor: localString('searchFor', 'Search for:'),
    searchForAny: localString('searchAny', 'Any of these words'),
    searchForAll: localString('searchAll', 'All of these words'),
    searchForExact: localString('searchExact', 'Exact phrase'),
    searchIssue: localString('searchIssue', 'Search only this issue'),
    searchArchives: localString('searchArchive', 'Search archives'),
    noResults: found.loaded && found.numTot === 0 ? localString('txtNoResults') : '',
    ok: localString('searchOk', 'OK'),
    cancel: localString('searchCancel', 'CANCEL'),
  };
}

/** The new-search bar above the results, showing the query the results are for. */
export function searchResultsFormTexts(localString: LocalString, keyword: string): SearchResultsFormTexts {
  return {
    searchResNewSearch: localString('searchResNewSearch', 'Enter your new search keyword'),
    ok: localString('searchOk', 'OK'),
    searchReturn: localString('searchReturn', 'RETURN TO SEARCH OPTIONS'),
    keyword,
  };
}

/** The paging buttons' texts of the list on tablets and desktops. */
export function pagingTexts(localString: LocalString): { previous: string; next: string } {
  return {
    previous: localString('searchPrevRes', 'PREVIOUS RESULTS'),
    next: localString('searchNextRes', 'NEXT RESULTS'),
  };
}

/** The full-page position line: "2 of 7 results [word]", singular for a single hit. */
export function fullPagePosition(
  localString: LocalString,
  position: { current: number; total: number; keyword: string },
): string {
  const template =
    position.total > 1
      ? localString('txtFullpageResults', '{current} of {total} results [{keyword}]')
      : localString('txtFullpageResult', '{current} of {total} result [{keyword}]');
  const values: Record<string, string> = {
    current: String(position.current),
    total: String(position.total),
    keyword: position.keyword,
  };
  // One pass, so a keyword that reads "{total}" stays as typed.
  return template.replace(/\{(current|total|keyword)\}/g, (_match, name: string) => values[name] ?? '');
}
