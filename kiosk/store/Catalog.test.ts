/*
 * Checks the order, headers, search and filters of the catalogue store, working with a real
 * library and settings record but without loading anything. The `catalog` helper fills a store
 * from plain records and counts its refreshes from then on. Tests then change the filters and read
 * the visible groups back by display name. The last table builds its own store, because it also
 * counts how often the filters read the settings and the library.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGroup, displayName } from '../model/Group.ts';
import { createLibraryIssue } from '../model/LibraryIssue.ts';
import { Setting } from '../model/Setting.ts';
import { Catalog } from './Catalog.ts';
import { Library } from './Library.ts';

interface Fixture {
  groups: Array<Record<string, unknown>>;
  settings?: Record<string, unknown>;
  /** Group ids that have a record in the library. */
  inLibrary?: string[];
}

/**
 * Groups get the ids g0, g1 and so on by position, which is what `inLibrary` refers to. A fixture
 * that brings its own `groupId` overrides that.
 */
function catalog({ groups, settings = {}, inLibrary = [] }: Fixture): {
  store: Catalog;
  refreshes: () => number;
} {
  const library = new Library();
  library.add(
    inLibrary.map((groupId, i) =>
      createLibraryIssue({ bookId: `b${i}`, groupId, is_downloaded: i % 2 === 0 }),
    ),
  );
  const setting = new Setting(settings);
  const store = new Catalog({ settings: () => setting, library });
  store.setData(groups.map((raw, i) => createGroup({ groupId: `g${i}`, ...raw })));
  let count = 0;
  // Attached after the groups are set, so the count holds only refreshes that a test causes.
  store.events.on('refresh', () => {
    count += 1;
  });
  // The count is handed out as a function, since a plain number would stay at 0.
  return { store, refreshes: () => count };
}

const names = (store: Catalog): string[] => store.getRange().map(displayName);

describe('catalogue order, headers and display name', () => {
  it('orders by the upper-cased display name, code by code, and heads each group with its first character', () => {
    const { store } = catalog({
      groups: [
        { groupName: 'beta' },
        { groupName: 'Alpha' },
        { groupName: 'alpha2' },
        { groupName: 'Zebra' },
        { groupName: 'Éclair' },
        { groupName: '_under' },
        { groupName: 'Hidden', publicName: '' },
      ],
    });
    // É (201) and _ (95) come after Z (90); the empty public name comes first.
    expect(names(store)).toEqual(['', 'Alpha', 'alpha2', 'beta', 'Zebra', '_under', 'Éclair']);
    // "Alpha" and "alpha2" share the header A because the header is taken from the upper-case
    // name. The group named "Hidden" has an empty public name, which wins over the group name and
    // leaves an empty header.
    expect(store.getGroups().map((g) => [g.name, g.children.length])).toEqual([
      ['', 1],
      ['A', 2],
      ['B', 1],
      ['Z', 1],
      ['_', 1],
      ['É', 1],
    ]);
  });

  // The first two names begin with a character of two UTF-16 units, so cutting after one unit
  // would leave half of it. An empty name has no first character and gets an empty header.
  it.each([
    ['\u{1F30A} Waves', '\u{1F30A}'],
    ['\u{1D400}lpha', '\u{1D400}'],
    ['zoë', 'Z'],
    ['', ''],
  ])('heads %j with %j, whole characters only', (groupName, header) => {
    const { store } = catalog({ groups: [{ groupName }] });
    expect(store.getGroups().map((g) => g.name)).toEqual([header]);
  });

  // Only a null or absent public name falls back to the group name; an empty one counts as a name.
  it.each([
    [{ groupName: 'Name', publicName: 'Public' }, 'Public'],
    [{ groupName: 'Name', publicName: '' }, ''],
    [{ groupName: 'Name', publicName: null }, 'Name'],
    [{ groupName: 'Name' }, 'Name'],
  ])('names %o as %j', (raw, expected) => {
    expect(displayName(createGroup(raw))).toBe(expected);
  });
});

describe('catalogue search', () => {
  const groups = [
    { groupName: 'New York Harbour' },
    { groupName: 'Old Port', publicName: 'york of NEW days' },
    { groupName: 'Newport' },
    { groupName: 'Sail (Weekly)' },
    { groupName: 'Sail Weekly' },
    { groupName: 'No. 5 Monthly' },
    { groupName: 'No 5 Monthly' },
  ];

  // Words match in any order and as plain text: "(weekly" would be a broken regular expression,
  // and "." would match every name if it were read as one. "old" finds nothing, because "Old Port"
  // is searched by its public name.
  it.each([
    ['new york', ['New York Harbour', 'york of NEW days']],
    ['  YORK   new ', ['New York Harbour', 'york of NEW days']],
    ['(weekly', ['Sail (Weekly)']],
    ['no.', ['No. 5 Monthly']],
    ['.', ['No. 5 Monthly']],
    ['old', []],
  ])('%j keeps %j', (query, expected) => {
    const { store } = catalog({ groups });
    expect(store.applySearch(query)).toBe(true);
    expect(names(store).sort()).toEqual([...expected].sort());
  });

  it('applies nothing for a query of blanks only', () => {
    const { store, refreshes } = catalog({ groups });
    // The query splits into no words, so the method returns before it touches a filter.
    expect(store.applySearch('   ')).toBe(false);
    expect(store.getCount()).toBe(groups.length);
    expect(refreshes()).toBe(0);
  });
});

describe('catalogue filters', () => {
  const groups = [{ groupName: 'One' }, { groupName: 'Two' }, { groupName: 'Three' }];

  it('counts a group as downloaded with any library record, downloaded or not', () => {
    // The records are b0 for g0, and b1 and b2 for g2, where b1 is not downloaded. Two records of
    // one group still show it once.
    const { store } = catalog({ groups, inLibrary: ['g0', 'g2', 'g2'] });
    store.applyDownloaded();
    expect(names(store)).toEqual(['One', 'Three']);
  });

  it('leaves out the groups that extra dockets claim, and then sees a single group', () => {
    const { store } = catalog({
      groups,
      settings: {
        additionalDockets: [{ group_name: 'One' }, { group_name: 'Three' }, { group_name: 'Four' }],
      },
    });
    expect(store.hasSingleGroup()).toBe(false);
    // "Four" matches no group and has no effect, so three groups less two claimed ones leave one.
    // `hasSingleGroup` counts visible groups, which is why its answer changes here.
    store.applyExcludedGroupNames();
    expect(names(store)).toEqual(['Two']);
    expect(store.hasSingleGroup()).toBe(true);
    // Claimed groups stay reachable by id.
    expect(store.getGroup('g0') && displayName(store.getGroup('g0') ?? createGroup())).toBe('One');
  });

  // The unnamed group stays in every row and sorts first. In the last row the docket without a
  // name does not keep the next one from claiming "One".
  it.each([
    ['an empty group name', [{ group_name: '' }], ['', 'One', 'Two']],
    ['no group name', [{ id_prefix: 'privacy' }], ['', 'One', 'Two']],
    ['a group name that is no text', [{ group_name: null }], ['', 'One', 'Two']],
    ['the name One', [{ group_name: '' }, { group_name: 'One' }], ['', 'Two']],
  ])('a docket with %s claims only the group of that name', (_case, additionalDockets, expected) => {
    const { store } = catalog({
      groups: [{ groupName: 'One' }, { groupName: '' }, { groupName: 'Two' }],
      settings: { additionalDockets },
    });
    store.applyExcludedGroupNames();
    expect(names(store)).toEqual(expected);
  });

  // The search for "o" hides "Three" first, so each clearing has a filter to drop. Only the first
  // row has both the setting on and `skipDownloaded` false; undefined takes the default, true.
  it.each([
    [true, false, ['One']],
    [true, true, ['One', 'Three', 'Two']],
    [true, undefined, ['One', 'Three', 'Two']],
    [false, false, ['One', 'Three', 'Two']],
  ])(
    'with toggleDownloaded %s, clearing with skip-downloaded %s shows %j',
    (toggleDownloaded, skipDownloaded, expected) => {
      const { store } = catalog({ groups, settings: { toggleDownloaded }, inLibrary: ['g0'] });
      store.applySearch('o');
      store.clearFilters(false, skipDownloaded);
      expect(names(store)).toEqual(expected);
    },
  );

  it('announces a refresh only when the number of visible groups changed and it is not quiet', () => {
    const { store, refreshes } = catalog({ groups });
    store.clearFilters();
    expect(refreshes()).toBe(0);
    store.applySearch('t');
    expect(refreshes()).toBe(1);
    store.clearFilters(true);
    expect(refreshes()).toBe(1);
    store.applySearch('t');
    store.clearFilters();
    expect(refreshes()).toBe(3);
    // A search clears, excludes and filters, and announces it once.
    store.applySearch('o');
    // The visible count is 2 before ("One", "Two") and 2 after ("Three", "Two"), so the count
    // alone would announce nothing. The refresh comes from the filters set inside the batch.
    store.search('t');
    expect(refreshes()).toBe(5);
    expect(names(store)).toEqual(['Three', 'Two']);
  });

  // The numbers are the expected settings reads and library reads for three groups. Home reads the
  // settings a fourth time, to see whether the downloaded-only view is on.
  it.each<[string, Record<string, unknown>, (store: Catalog) => void, number, number, string[]]>([
    ['a search', {}, (store) => store.search('t'), 3, 0, ['Three', 'Two']],
    [
      'Home with the downloaded-only view',
      { toggleDownloaded: true },
      (store) => store.resetFilters(false),
      4,
      3,
      ['One', 'Three', 'Two'],
    ],
    [
      'the catalogue card with the downloaded-only view',
      { toggleDownloaded: true },
      (store) =>
        store.batch(() => {
          // `resetFilters` opens a batch of its own, which joins the outer one, so the groups are
          // still filtered in one pass.
          store.resetFilters(true);
          store.applyDownloaded();
        }),
      3,
      3,
      ['One', 'Three', 'Two'],
    ],
  ])(
    '%s looks at each group once per filter',
    (_case, settings, change, settingsReads, libraryReads, expected) => {
      const library = new Library();
      // Every group has a library record, so the downloaded filter hides none and the next filter
      // still sees all three.
      library.add(['g0', 'g1', 'g2'].map((groupId, i) => createLibraryIssue({ bookId: `b${i}`, groupId })));
      const setting = new Setting(settings);
      let reads = 0;
      const store = new Catalog({
        settings: () => {
          reads += 1;
          return setting;
        },
        library,
      });
      store.setData(groups.map((raw, i) => createGroup({ groupId: `g${i}`, ...raw })));
      store.applySearch('o');
      // Leaves the reads of the set-up search out of the count.
      reads = 0;
      const libraryRead = vi.spyOn(library, 'getAllRecords');
      change(store);
      // Reading the names belongs to the measured part: a second filtering caused by the read
      // would raise the counts.
      expect(names(store)).toEqual(expected);
      // The claimed groups' filter reads the settings once per group, the downloaded one the library.
      expect([reads, libraryRead.mock.calls.length]).toEqual([settingsReads, libraryReads]);
    },
  );

  // Ids are compared exactly, so "G0" does not find g0.
  it.each([[''], [null], [undefined], ['g9'], ['G0']])('finds no group for the id %j', (id) => {
    const { store } = catalog({ groups });
    expect(store.getGroup(id)).toBeNull();
  });
});
