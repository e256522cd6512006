import { sanitizeHtml } from '../../../platform/security/sanitizeHtml.ts';
import { Component } from '../../../platform/ui/Component.ts';
import type { SearchResult } from '../../core/model/SearchResult.ts';

/** One hit of the list: its page's thumbnail, "page [rank/total]" and the extract. */
export class SearchResultItem extends Component {
  constructor(readonly hit: SearchResult) {
    super({ cls: 'searchresultitem' });
    const thumb = document.createElement('img');
    thumb.className = 'searchThumb';
    thumb.src = hit.thumb;
    thumb.width = hit.thumbWidth;
    thumb.height = hit.thumbHeight;
    thumb.alt = '';
    const text = document.createElement('div');
    const rank = document.createElement('div');
    rank.className = 'searchRank';
    rank.textContent = hit.getSearchRank();
    // The extract is the service's markup (its highlighted words); scripts and handlers go.
    const extract = document.createElement('div');
    extract.className = 'searchResultText';
    extract.innerHTML = sanitizeHtml(hit.searchText);
    text.append(rank, extract);
    this.el.append(thumb, text);
  }
}
