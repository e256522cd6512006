import { type BookFault, bookRowFor } from '../books/bookFixtures.ts';
import { benchGroupCount, editions, type GroupRow } from '../catalog/editions.ts';

/** The self-contained web packages: the harbour guide, and a copy whose zip has an entry "../". */
export type WebPackageName = 'harbour-guide' | 'escaping-guide';

/** One issue of a group's issue list. */
export interface IssueRow {
  bookId: string;
  groupId: string;
  /** Local time, "YYYY-MM-DD hh:mm:ss". */
  pubDate: string;
  /** The label the publisher writes under the cover. */
  issueDate: string;
  title: string;
  /**
   * A subscriber issue: the access the service gives and whether a preview can be read online.
   * Fixed per issue: the service does not look at the credentials sent yet.
   */
  subscriber?: { access: 'granted' | 'denied'; preview: boolean };
  /** A self-contained web package instead of a paged issue. */
  webPackage?: WebPackageName;
  /** Pages of a paged issue that has no sample book of its own; four when left out. */
  pageCount?: number;
  fault?: BookFault;
  /** Sends the cover size as text. */
  sizesAsText?: true;
}

type IssueSpec = Omit<IssueRow, 'groupId'>;

/** An issue of one of the sample books, at its publication date. */
function sampleIssue(bookId: string, hour: string, subscriber?: IssueRow['subscriber']): IssueSpec {
  const row = bookRowFor(bookId);
  if (!row) throw new Error(`the issue ${bookId} names no sample book`);
  const spec: IssueSpec = {
    bookId,
    pubDate: `${row.pubDate} ${hour}`,
    issueDate: row.pubDate,
    title: row.title,
  };
  if (subscriber) spec.subscriber = subscriber;
  return spec;
}

const granted = (preview: boolean) => ({ access: 'granted' as const, preview });
const denied = (preview: boolean) => ({ access: 'denied' as const, preview });

/**
 * The issue lists of the default edition and of the one-group edition, as the service sends them:
 * not in date order, so that the kiosk's own order shows. Each list is as long as its group's
 * `numBooks`.
 */
const listedIssues: Record<string, readonly IssueSpec[]> = {
  'hp-tides': [
    sampleIssue('tides-2026-01', '07:00:00'),
    // Two issues of one day; the morning one comes first here, the afternoon one is the newer.
    {
      bookId: 'tides-2026-01-16-am',
      pubDate: '2026-01-16 09:00:00',
      issueDate: '16 January, morning',
      title: 'The Tides, 16 January 2026, morning',
    },
    {
      bookId: 'tides-2026-01-16-pm',
      pubDate: '2026-01-16 14:30:00',
      issueDate: '16 January, afternoon',
      title: 'The Tides, 16 January 2026, afternoon',
    },
    {
      bookId: 'tides-2026-01-23',
      pubDate: '2026-01-23 07:00:00',
      issueDate: '23 January 2026',
      title: 'The Tides, 23 January 2026',
    },
    {
      bookId: 'tides-2026-02-06',
      pubDate: '2026-02-06 07:00:00',
      issueDate: '6 February 2026',
      title: 'The Tides, 6 February 2026',
    },
    {
      bookId: 'tides-2026-01-30',
      pubDate: '2026-01-30 07:00:00',
      issueDate: '30 January 2026',
      title: 'The Tides, 30 January 2026',
    },
  ],
  'hp-atlas': [
    sampleIssue('atlas-2026-q1', '10:00:00'),
    {
      bookId: 'atlas-2025-q4',
      pubDate: '2025-12-19 10:00:00',
      issueDate: 'Winter 2025',
      title: 'Atlas Quarterly, Winter 2025',
    },
    {
      bookId: 'atlas-2025-q2',
      pubDate: '2025-06-20 10:00:00',
      issueDate: 'Summer 2025',
      title: 'Atlas Quarterly, Summer 2025',
    },
    {
      bookId: 'atlas-2025-q3',
      pubDate: '2025-09-19 10:00:00',
      issueDate: 'Autumn 2025',
      title: 'Atlas Quarterly, Autumn 2025',
    },
  ],
  // Every combination of access and preview, and the sample subscriber book.
  'hp-anchor': [
    sampleIssue('anchor-2026-04', '08:00:00', granted(true)),
    {
      bookId: 'anchor-2026-03',
      pubDate: '2026-03-02 08:00:00',
      issueDate: 'March 2026',
      title: 'Anchor Business Review, March 2026',
      subscriber: granted(true),
    },
    {
      bookId: 'anchor-2026-02',
      pubDate: '2026-02-02 08:00:00',
      issueDate: 'February 2026',
      title: 'Anchor Business Review, February 2026',
      subscriber: granted(false),
    },
    {
      bookId: 'anchor-2026-01',
      pubDate: '2026-01-05 08:00:00',
      issueDate: 'January 2026',
      title: 'Anchor Business Review, January 2026',
      subscriber: denied(false),
    },
    {
      bookId: 'anchor-2025-12',
      pubDate: '2025-12-01 08:00:00',
      issueDate: 'December 2025',
      title: 'Anchor Business Review, December 2025',
      subscriber: denied(true),
    },
  ],
  'hp-notes': [
    sampleIssue('notes-2026-02', '12:00:00'),
    {
      bookId: 'notes-2026-03',
      pubDate: '2026-03-14 12:00:00',
      issueDate: 'March 2026',
      title: 'Harbour Notes, March 2026',
    },
  ],
  'hp-beacon': [
    sampleIssue('beacon-2026-03', '06:30:00'),
    {
      bookId: 'beacon-2026-05',
      pubDate: '2026-05-04 06:30:00',
      issueDate: 'May 2026',
      title: 'Beacon, May 2026',
      sizesAsText: true,
    },
    {
      bookId: 'beacon-2026-04',
      pubDate: '2026-04-06 06:30:00',
      issueDate: 'April 2026',
      title: 'Beacon, April 2026',
      sizesAsText: true,
    },
  ],
  'hp-coastal': [
    {
      bookId: 'coastal-2026-spring',
      pubDate: '2026-03-21 09:00:00',
      issueDate: 'Spring 2026',
      title: 'Coastal Living, Spring 2026',
      subscriber: granted(true),
    },
    {
      bookId: 'coastal-2026-winter',
      pubDate: '2025-12-21 09:00:00',
      issueDate: 'Winter 2025',
      title: 'Coastal Living, Winter 2025',
      subscriber: denied(true),
    },
    // A web package for subscribers, without access: it has no preview to offer.
    {
      bookId: 'coastal-guide-2026',
      pubDate: '2026-04-01 09:00:00',
      issueDate: 'Coast guide 2026',
      title: 'Coastal Living guide 2026',
      subscriber: denied(false),
      webPackage: 'harbour-guide',
    },
    {
      bookId: 'coastal-2025-autumn',
      pubDate: '2025-09-22 09:00:00',
      issueDate: 'Autumn 2025',
      title: 'Coastal Living, Autumn 2025',
      subscriber: granted(false),
    },
  ],
  'hp-newyork': [
    {
      bookId: 'newyork-guide-2026',
      pubDate: '2026-04-15 11:00:00',
      issueDate: 'City guide 2026',
      title: 'New York Harbour Guide 2026',
      webPackage: 'harbour-guide',
    },
    {
      bookId: 'newyork-2026-02',
      pubDate: '2026-02-10 11:00:00',
      issueDate: 'February 2026',
      title: 'New York Harbour Guide, February 2026',
    },
    {
      bookId: 'newyork-2026-01',
      pubDate: '2026-01-12 11:00:00',
      issueDate: 'January 2026',
      title: 'New York Harbour Guide, January 2026',
    },
  ],
  'hp-newport': [
    // The download benchmark's issue.
    {
      bookId: 'newport-almanac-2026',
      pubDate: '2026-05-01 08:00:00',
      issueDate: 'Almanac 2026',
      title: 'Newport Sailing Almanac 2026',
      pageCount: 200,
    },
    {
      bookId: 'newport-2026-04',
      pubDate: '2026-04-01 08:00:00',
      issueDate: 'April 2026',
      title: 'Newport Sailing, April 2026',
    },
  ],
  // One sound issue and the faulty ones.
  'hp-driftwood': [
    {
      bookId: 'driftwood-2026-05',
      pubDate: '2026-05-10 15:00:00',
      issueDate: 'May 2026',
      title: 'Driftwood Journal, May 2026',
    },
    {
      bookId: 'driftwood-leaving',
      pubDate: '2026-04-10 15:00:00',
      issueDate: 'Paths that leave',
      title: 'Driftwood Journal, paths that leave their folder',
      fault: 'leaving-paths',
    },
    {
      bookId: 'driftwood-other-id',
      pubDate: '2026-03-10 15:00:00',
      issueDate: 'Another id',
      title: 'Driftwood Journal, a book of another id',
      fault: 'other-id',
    },
    {
      bookId: 'driftwood-failing',
      pubDate: '2026-02-10 15:00:00',
      issueDate: 'A failing file',
      title: 'Driftwood Journal, a file that fails',
      fault: 'failing-file',
    },
    {
      bookId: 'driftwood-escaping',
      pubDate: '2026-01-10 15:00:00',
      issueDate: 'An escaping zip',
      title: 'Driftwood Journal, a zip entry that leaves',
      webPackage: 'escaping-guide',
    },
  ],
  'hd-daily': [
    {
      bookId: 'daily-2026-05-04',
      pubDate: '2026-05-04 06:00:00',
      issueDate: 'Monday 4 May',
      title: 'Harbour Daily, 4 May 2026',
    },
    {
      bookId: 'daily-2026-05-05',
      pubDate: '2026-05-05 06:00:00',
      issueDate: 'Tuesday 5 May',
      title: 'Harbour Daily, 5 May 2026',
    },
    {
      bookId: 'daily-2026-05-06',
      pubDate: '2026-05-06 06:00:00',
      issueDate: 'Wednesday 6 May',
      title: 'Harbour Daily, 6 May 2026',
    },
    {
      bookId: 'daily-2026-05-08-pm',
      pubDate: '2026-05-08 18:00:00',
      issueDate: 'Friday 8 May, evening',
      title: 'Harbour Daily, 8 May 2026, evening',
    },
    {
      bookId: 'daily-2026-05-07',
      pubDate: '2026-05-07 06:00:00',
      issueDate: 'Thursday 7 May',
      title: 'Harbour Daily, 7 May 2026',
    },
    {
      bookId: 'daily-2026-05-08',
      pubDate: '2026-05-08 06:00:00',
      issueDate: 'Friday 8 May',
      title: 'Harbour Daily, 8 May 2026',
    },
    {
      bookId: 'daily-2026-05-09',
      pubDate: '2026-05-09 06:00:00',
      issueDate: 'Saturday 9 May',
      title: 'Harbour Daily, 9 May 2026',
    },
  ],
};

const benchGroupId = /^bench-(\d{4})$/;
const benchIssueId = /^(bench-\d{4})-(\d)$/;

/**
 * The small generated list of a benchmark group: `numBooks` monthly issues, newest first; the
 * issues of a subscriber group alternate between access granted and denied, all with a preview.
 */
function benchIssues(group: GroupRow): IssueSpec[] {
  return Array.from({ length: group.numBooks }, (_, k) => {
    const month = String(12 - k).padStart(2, '0');
    const spec: IssueSpec = {
      bookId: `${group.groupId}-${k + 1}`,
      pubDate: `2025-${month}-01 08:00:00`,
      issueDate: `2025-${month}`,
      title: `${group.groupName}, 2025-${month}`,
    };
    if (group.subscriber) spec.subscriber = k % 2 === 0 ? granted(true) : denied(true);
    return spec;
  });
}

const groupRows = new Map(
  editions.flatMap((edition) => edition.groups.map((group) => [group.groupId, group])),
);

/** The group row of a group id, in whichever edition it is. */
export function groupRowFor(groupId: string): GroupRow | undefined {
  return groupRows.get(groupId);
}

/** The issues of a group, in the service's order; an unknown group has none. */
export function issuesOfGroup(groupId: string): IssueRow[] {
  const listed = Object.hasOwn(listedIssues, groupId) ? listedIssues[groupId] : undefined;
  const group = groupRowFor(groupId);
  const specs = listed ?? (group && benchGroupId.test(groupId) ? benchIssues(group) : []);
  return specs.map((spec) => ({ ...spec, groupId }));
}

/** The issue with this book id, in any group's list. */
export function issueFor(bookId: string | null): IssueRow | undefined {
  if (bookId === null) return undefined;
  const bench = benchIssueId.exec(bookId);
  if (bench) {
    const number = Number(bench[1]?.slice('bench-'.length));
    if (number < 1 || number > benchGroupCount) return undefined;
    return issuesOfGroup(bench[1] ?? '').find((issue) => issue.bookId === bookId);
  }
  for (const groupId of Object.keys(listedIssues)) {
    const found = issuesOfGroup(groupId).find((issue) => issue.bookId === bookId);
    if (found) return found;
  }
  return undefined;
}
