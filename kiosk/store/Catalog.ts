import { type SilentOption, Store } from '../../platform/data/Store.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { MaskWork } from '../maskWork.ts';
import { createGroup, displayName, type Group } from '../model/Group.ts';
import type { Setting } from '../model/Setting.ts';
import { type CatalogReplySource, catalogReplyProxy } from './catalogReplyProxy.ts';
import type { Library } from './Library.ts';

export const CATALOG_ROOT = 'groups_data.groups';

/** What the order, the headers and the search read of a group's display name. */
interface GroupNames {
  /** Upper case: the order, and the header's letter. */
  sort: string;
  header: string;
  /** Lower case, as the search compares it. */
  search: string;
}

const groupNames = new WeakMap<Group, GroupNames>();

/**
 * The names of a group, made once per record: a search reads each group's search name and header
 * again, and making 2,000 strings each time would cost it more than the filtering.
 */
function namesOf(group: Group): GroupNames {
  let names = groupNames.get(group);
  if (names === undefined) {
    const name = displayName(group);
    const sort = name.toUpperCase();
    // A character outside the basic plane (an emoji) is two UTF-16 units and stays whole.
    const first = sort.codePointAt(0);
    names = {
      sort,
      header: first === undefined ? '' : String.fromCodePoint(first),
      search: name.toLowerCase(),
    };
    groupNames.set(group, names);
  }
  return names;
}

/** Character code by character code, as the catalogue orders its groups. */
export function compareGroups(a: Group, b: Group): number {
  const x = namesOf(a).sort;
  const y = namesOf(b).sort;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The header a group falls under: the first character of its display name, upper case. */
export function groupHeader(group: Group): string {
  return namesOf(group).header;
}

/** The words of a search: split at blanks, empty words dropped. */
export function searchWords(query: string): string[] {
  return query
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/** True when the lower-case name holds every (lower-case) word as plain text. A plain loop: a search runs it over every group. */
function holdsWords(lowerName: string, words: readonly string[]): boolean {
  for (let i = 0; i < words.length; i += 1) if (!lowerName.includes(words[i] as string)) return false;
  return true;
}

/** True when the name holds every word as plain text, whatever the case. */
export function matchesWords(name: string, words: readonly string[]): boolean {
  return holdsWords(name.toLowerCase(), words);
}

export interface CatalogContext {
  /** The settings record, once loaded. */
  settings(): Setting | undefined;
  library: Library;
}

const FILTER_EXCLUDED = 'excluded';
const FILTER_DOWNLOADED = 'downloaded';
const FILTER_SEARCH = 'search';

/**
 * The catalogue's publication groups, ordered and grouped by display name. Filters combine: the
 * groups that extra dockets claim, the downloaded-only view and the search.
 */
export class Catalog extends Store<Group> {
  private batching = false;
  private batchChanged = false;
  /** The visible count before the batch's first clearing that announces a changed count. */
  private countBefore: number | undefined;

  constructor(private readonly context: CatalogContext) {
    super({ storeId: 'catalogStore', sorter: compareGroups, grouper: groupHeader });
    // A refresh (load, filter change) ends a mask that waits for the catalogue; a mask that waits
    // for other work (start-up, an issue list) stays, although every card change refreshes.
    this.events.on('refresh', () => LoadMask.hide(MaskWork.catalogueChange));
    // The library may load after the groups (its file comes with the device's folder work): the
    // downloaded-only view then follows what it holds.
    context.library.events.on('load', () => {
      if (this.hasFilter(FILTER_DOWNLOADED)) this.applyDownloaded();
    });
  }

  /** Reads the groups of the catalogue reply from its cached file, or by JSONP. */
  readFrom(source: CatalogReplySource): void {
    this.proxy = catalogReplyProxy(source, CATALOG_ROOT, createGroup);
  }

  /** True when the library holds any record of the group, downloaded or still downloading. */
  readonly filterByDownloaded = (group: Group): boolean => {
    const groupId = group.get('groupId');
    return this.context.library.getAllRecords().some((book) => book.get('groupId') === groupId);
  };

  /**
   * False for a group that an extra docket claims: it is reached through that docket only. A docket
   * without a group name opens no group, so it claims none, not even a group without a name.
   */
  readonly filterByExcludedGroupNames = (group: Group): boolean => {
    const dockets = this.context.settings()?.additionalDockets ?? [];
    // Most editions have no extra docket; a search runs this over every group.
    if (dockets.length === 0) return true;
    const name = group.get('groupName');
    return !dockets.some(
      ({ group_name }) => typeof group_name === 'string' && group_name !== '' && group_name === name,
    );
  };

  applyExcludedGroupNames(options: SilentOption = {}): void {
    this.filterBy(FILTER_EXCLUDED, this.filterByExcludedGroupNames, options);
  }

  applyDownloaded(): void {
    this.filterBy(FILTER_DOWNLOADED, this.filterByDownloaded);
  }

  /** Keeps the groups whose display name holds every word of the query; an empty query keeps all. */
  applySearch(query: string): boolean {
    const words = searchWords(query);
    if (words.length === 0) return false;
    this.filterBy(FILTER_SEARCH, (group) => holdsWords(namesOf(group).search, words));
    return true;
  }

  /**
   * A search as the search field applies it: over all groups but the claimed ones, downloaded or
   * not, announced as one refresh. True when the query held a word.
   */
  search(query: string): boolean {
    let searched = false;
    this.batch(() => {
      this.resetFilters(true);
      searched = this.applySearch(query);
    });
    return searched;
  }

  /**
   * Drops every filter. Unless `quiet`, a change in the number of visible groups announces a
   * refresh. With `skipDownloaded` false the downloaded-only view comes back at once when it is on.
   */
  clearFilters(quiet = false, skipDownloaded = true): void {
    const before = this.getCount();
    this.clearFilter({ silent: true });
    if (skipDownloaded === false && this.context.settings()?.get('toggleDownloaded'))
      this.filterBy(FILTER_DOWNLOADED, this.filterByDownloaded, { silent: true });
    if (quiet) return;
    // Counting now would filter the groups once more before the batch's other changes: the batch
    // compares the count at its end instead.
    if (this.batching) this.countBefore ??= before;
    else if (this.getCount() !== before) this.events.fire('refresh');
  }

  /**
   * Drops every filter and puts the exclusion of the groups that extra dockets claim back, as one
   * change. With `skipDownloaded` false the downloaded-only view comes back when it is on.
   */
  resetFilters(skipDownloaded: boolean): void {
    this.batch(() => {
      this.clearFilters(false, skipDownloaded);
      this.applyExcludedGroupNames();
    });
  }

  /**
   * Runs several filter changes as one: the groups are filtered once, and the lists repaint and
   * the refresh handler runs once at the end, when any of the changes would have announced a
   * refresh (a clearing: when the batch ends with another number of visible groups).
   */
  batch(changes: () => void): void {
    if (this.batching) {
      changes();
      return;
    }
    this.batching = true;
    this.batchChanged = false;
    this.countBefore = undefined;
    try {
      // One pass over the groups for all the changes, when the batch ends.
      this.deferFiltering(changes);
    } finally {
      this.batching = false;
    }
    const counted = this.countBefore;
    this.countBefore = undefined;
    if (this.batchChanged || (counted !== undefined && this.getCount() !== counted))
      this.events.fire('refresh');
  }

  override filterBy(id: string, filter: (group: Group) => boolean, options: SilentOption = {}): void {
    super.filterBy(id, filter, this.batching ? { silent: true } : options);
    if (this.batching && !options.silent) this.batchChanged = true;
  }

  /** The group with this id, visible or filtered out; null for an empty id or none. */
  getGroup(groupId: string | null | undefined): Group | null {
    if (!groupId) return null;
    return this.getAllRecords().find((group) => group.get('groupId') === groupId) ?? null;
  }

  hasSingleGroup(): boolean {
    return this.getCount() === 1;
  }
}
