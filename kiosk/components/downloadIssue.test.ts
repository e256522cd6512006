/*
 * Checks what a tap on an issue's download button leaves behind: records in the download queue, a
 * record in the library and calls to the tracking. `drawn` builds the app, draws one item into the
 * document and finds its button by id; `tap` sends that button pointer events, so each path starts
 * where a finger would start it. The cases differ in the issue's type and in whether a device is
 * installed, which picks the branch in `downloadIssue`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../platform/ui/Button.ts';
import { getCmp } from '../../platform/ui/Component.ts';
import type { CatalogIssueData } from '../model/CatalogIssue.ts';
import { type IssueAppOptions, issue, issueApp, uninstallDevices } from '../testing/issueItems.ts';
import { GroupItem } from './GroupItem.ts';

const pointer = (type: string, target: EventTarget) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));

/** A finger's tap on a button: down and up on the spot. */
function tap(button: Button): void {
  pointer('pointerdown', button.el);
  pointer('pointerup', window);
}

/**
 * The test's data is spread last, so it overrides the default id and title. The button is looked
 * up after the item has its data, because its id ends in the book id.
 */
function drawn(data: Partial<CatalogIssueData>, options: IssueAppOptions) {
  const harness = issueApp(options);
  const item = new GroupItem(harness.app);
  document.body.appendChild(item.el);
  item.updatedata(issue({ bookId: 'b1', bookTitle: 'The May issue', ...data }));
  return { ...harness, item, download: getCmp(`downloadbutton${data.bookId ?? 'b1'}`) as Button };
}

/**
 * Passing this takes the `isOnDevice` branch; a test that passes `{}` runs as a desktop browser.
 */
const onDevice: IssueAppOptions = { device: { platform: 'Android' } };
/**
 * Takes the id off each record, so that `toEqual` can compare all the remaining fields exactly.
 */
const queued = (records: { getData(): object }[]) =>
  records.map((record) => {
    const { id: _id, ...rest } = record.getData() as { id: string };
    return rest;
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  uninstallDevices();
  document.body.replaceChildren();
});

describe('downloading an issue', () => {
  it('queues a paged issue once for two quick taps, by its book JSON', () => {
    const { queue, download, library, tracking } = drawn({}, onDevice);
    const tracked = vi.spyOn(tracking, 'trackDownload');
    tap(download);
    // The second tap lands where the first did, on the item as it is drawn after the first.
    tap(getCmp('downloadbuttonb1') as Button);
    expect(queued(queue.records)).toEqual([
      {
        remotePath: '../fx/json/webkitbook.php?native=1&bookid=b1',
        localRelativePath: 'b1/book.json',
        parseForBookJson: true,
        bookId: 'b1',
        groupId: '',
        bookTitle: 'The May issue',
      },
    ]);
    // Queuing a paged issue ends in one `sync`, so a count of one shows that the second tap got no
    // further.
    expect(queue.syncs).toBe(1);
    expect(download.isDisabled()).toBe(true);
    // Drawn again as queued: it offers Cancel while the download runs.
    const now = (look: string) => getCmp(`${look}buttonb1`) as Button;
    expect([now('download').getText(), now('download').isDisabled(), now('cancel').isHidden()]).toEqual([
      'Downloading...',
      true,
      false,
    ]);
    expect(library.getCount()).toBe(0);
    expect(tracked).not.toHaveBeenCalled();
  });

  it('queues nothing for an issue whose files are already queued, even from a fresh button', () => {
    const { queue, app } = drawn({}, onDevice);
    tap(getCmp('downloadbuttonb1') as Button);
    const again = new GroupItem(app);
    again.updatedata(issue({ bookId: 'b1' }));
    // The handler is called directly with a new button, so no disabled state can stop it; what
    // holds the queue at one record is the `isBookBeingDownloaded` check.
    again.handleDownloadTap(new Button());
    expect(queue.records).toHaveLength(1);
  });

  it('enters a web package in the library before queuing its archive', () => {
    const { queue, download, library } = drawn(
      {
        type: 'OMNIVALE_BOOK',
        archiveZip: 'https://pub.example/omnivale/w1.zip',
        issueDate: 'Spring',
        pubDate: '2024-05-01 09:00:00',
        lowResWidth: 300,
        lowResHeight: 400,
      },
      onDevice,
    );
    tap(download);
    // The library record takes its title from `issueDate`, hence 'Spring', and the sizes as
    // strings: 300 becomes '300'.
    expect(library.getBook('b1')?.getData()).toMatchObject({
      bookId: 'b1',
      groupId: 'g-tides',
      bookTitle: 'Spring',
      pubDate: '2024-05-01 09:00:00',
      lowResWidth: '300',
      lowResHeight: '400',
      is_downloaded: false,
      total_files: 1,
      type: 'OMNIVALE_BOOK',
      hasDRM: false,
      liveURL: '',
    });
    // The queue keeps the issue's own `bookTitle`. The archive goes to `b1/b1.zip`, the book id
    // naming both folder and file.
    expect(queued(queue.records)).toEqual([
      {
        remotePath: 'https://pub.example/omnivale/w1.zip',
        localRelativePath: 'b1/b1.zip',
        parseForBookJson: false,
        bookId: 'b1',
        groupId: '',
        bookTitle: 'The May issue',
      },
    ]);
  });

  it('reports a desktop download with the fixed values and runs the offline tracking', () => {
    const { queue, download, tracking, loader } = drawn({}, {});
    const tracked = vi.spyOn(tracking, 'trackDownload');
    tap(download);
    expect(queue.records).toHaveLength(1);
    // `mock.calls` holds one argument list for each call, so this demands a single call with a
    // single argument. The values are constants, which is why the title is not 'The May issue'.
    expect(tracked.mock.calls).toEqual([
      [
        {
          resellerName: 'resellerName',
          clientName: 'clientName',
          magGroupName: 'magGroupName',
          bookName: 'bookName',
          bookPath: 'base',
          bookTitle: 'bookTitle',
          bookCategory: 'bookCategory',
          reportSuiteId: 'repSuiteID',
          omnitureVisitorNamespace: 'omnitureVisitorNamespace',
          omnitureTrackingServer: 'omnitureTrackingServer',
        },
      ],
    ]);
    expect(loader.doOfflineTracking).toHaveBeenCalledTimes(1);
  });

  it('leaves the library alone for a web package in a desktop browser', () => {
    const { queue, download, library } = drawn(
      { type: 'OMNIVALE_BOOK', archiveZip: 'https://pub.example/w.zip' },
      {},
    );
    tap(download);
    expect([library.getCount(), queue.records.length]).toEqual([0, 1]);
  });

  it('queues nothing for an id that cannot name an issue folder', () => {
    // The refusal is reported with `console.error`, muted here; `isSafeEntryId` turns 'Data' down
    // before anything is queued.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { queue, download } = drawn({ bookId: 'Data' }, onDevice);
    tap(download);
    expect(queue.records).toEqual([]);
  });
});
