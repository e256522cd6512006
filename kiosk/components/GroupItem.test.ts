/*
 * Draws single issue items for chosen combinations of issue, library book, queue and connection,
 * and compares what their right side holds. Each case goes through `draw`, which fills a test app
 * first and calls `updatedata` last, because the item reads library and queue only while it is
 * being built. `shown` then turns the parts into short strings, so one table can cover the
 * buttons, their order and their state. The remaining tests check the ids, the width of the
 * progress notch, the cover size, the date markup and the emptying of an item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../platform/ui/Button.ts';
import { type Component, getCmp } from '../../platform/ui/Component.ts';
import { Container } from '../../platform/ui/Container.ts';
import type { CatalogIssueData } from '../model/CatalogIssue.ts';
import { createDownloadItem } from '../model/DownloadItem.ts';
import type { LibraryIssueData } from '../model/LibraryIssue.ts';
import { book, issue, issueApp, uninstallDevices } from '../testing/issueItems.ts';
import { GroupItem, issueCoverSize } from './GroupItem.ts';

/** How a part of the item's right side shows: its text and its state, or "bar" for the progress bar. */
function describePart(part: Component): string {
  // Disabled is written before hidden, so expected strings that carry both flags must keep that
  // order.
  const flags = `${part.isDisabled() ? ' (disabled)' : ''}${part.isHidden() ? ' (hidden)' : ''}`;
  if (part instanceof Button) return `${part.getText()}${flags}`;
  if (part instanceof Container) return `bar${flags}`;
  return 'date';
}

/**
 * One drawing situation, where a field left out means the plain case: a free issue on wifi, with
 * no library book and an empty queue. `queued` is a number of queue records, and `connection` has
 * no effect when `desktop` is set.
 */
interface Case {
  issue?: Partial<CatalogIssueData>;
  library?: Partial<LibraryIssueData>;
  queued?: number;
  connection?: string;
  desktop?: boolean;
}

function draw(c: Case): GroupItem {
  const { app, library, queue } = issueApp({
    device: c.desktop ? undefined : { platform: 'Android', connection: c.connection ?? 'wifi' },
  });
  // The book is added only when the case names one, so a case can have queue records without a
  // library book, as happens before the book's JSON has arrived.
  if (c.library) library.add(book({ bookId: 'b1', ...c.library }));
  // Each record stands for one file still to be fetched. All carry the same book id, because the
  // item works out its progress from how many records that id has left.
  for (let n = 0; n < (c.queued ?? 0); n++) queue.add(createDownloadItem({ bookId: 'b1', bookTitle: 'May' }));
  const item = new GroupItem(app);
  item.updatedata(issue({ bookId: 'b1', ...c.issue }));
  return item;
}

const shown = (item: GroupItem) => item.right.getItems().map(describePart);

/**
 * With DRM and no granted access the item offers Preview in place of Read. The rows override
 * single fields of this, such as `hasPreview`.
 */
const subscriberDenied = { hasDRM: true, drmAccess: 'denied', hasPreview: true };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  document.body.replaceChildren();
  uninstallDevices();
});

describe('an issue item', () => {
  // The array gives the parts in drawing order, hidden ones included, since a hidden bar or Cancel
  // is still built. A downloaded issue has neither, only Read, Delete and the date. In the
  // interrupted row the book is in the library but neither downloaded nor queued, so the item
  // treats it as not in the library and offers Download again.
  it.each<[string, Case, string[]]>([
    ['free, online', {}, ['Read', 'Download', 'bar (hidden)', 'Cancel (hidden)', 'date']],
    [
      'free, offline',
      { connection: 'none' },
      ['Read (disabled)', 'Download (disabled)', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'free, in a desktop browser',
      { desktop: true },
      ['Read', 'Download', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'downloading',
      { library: { total_files: 10 }, queued: 4 },
      ['Read', 'Downloading... (disabled)', 'bar', 'Cancel', 'date'],
    ],
    [
      'queued before its book JSON arrived',
      { queued: 1 },
      ['Read', 'Downloading... (disabled)', 'bar (hidden)', 'Cancel', 'date'],
    ],
    [
      'interrupted: in the library, nothing queued',
      { library: { total_files: 10 } },
      ['Read', 'Download', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'downloaded, offline',
      { library: { is_downloaded: true }, connection: 'none' },
      ['Read', 'Delete', 'date'],
    ],
    [
      'downloaded subscriber issue without access',
      { issue: subscriberDenied, library: { is_downloaded: true } },
      ['Read', 'Delete', 'date'],
    ],
    [
      'subscriber issue without access, with preview, online',
      { issue: subscriberDenied },
      ['Preview', 'Download (disabled)', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'subscriber issue without access, without preview',
      { issue: { ...subscriberDenied, hasPreview: false } },
      ['Preview (hidden)', 'Download (disabled)', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'subscriber issue without access, offline',
      { issue: subscriberDenied, connection: 'none' },
      ['Preview (hidden)', 'Download (disabled)', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'subscriber issue with access',
      { issue: { hasDRM: true, drmAccess: 'granted' } },
      ['Read', 'Download', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
    [
      'subscriber web package without access: no preview address, so no Preview',
      { issue: { ...subscriberDenied, type: 'OMNIVALE_BOOK' } },
      ['Download (disabled)', 'bar (hidden)', 'Cancel (hidden)', 'date'],
    ],
  ])('%s shows %j', (_name, c, expected) => {
    expect(shown(draw(c))).toEqual(expected);
  });

  it('gives its buttons and bar ids made from the book id, found in the component map', () => {
    const queuedItem = draw({ library: { total_files: 10 }, queued: 4 });
    const ids = ['readbutton', 'downloadbutton', 'downloadProgress', 'cancelbutton'].map((prefix) =>
      getCmp(`${prefix}b1`),
    );
    // The slice leaves out the date, which is the fifth part and has no id made from the book id.
    expect(ids).toEqual(queuedItem.right.getItems().slice(0, 4));
    // Delete and Preview exist only in their own states, so each needs a fresh draw before its id
    // can be found.
    draw({ library: { is_downloaded: true } });
    expect(getCmp('deletebuttonb1')).toBeInstanceOf(Button);
    draw({ issue: subscriberDenied });
    expect(getCmp('previewbuttonb1')).toBeInstanceOf(Button);
  });

  // The notch covers the fetched share of a bar 140 pixels wide: with 4 of 10 files left it is (10
  // - 4) / 10 * 140 = 84. An empty list means the bar is there without a notch: when nothing is
  // fetched yet, for a web package, and when the file count is 0, where dividing by the total is
  // avoided.
  it.each<[string, Case, number[]]>([
    ['10 files, 4 still queued', { library: { total_files: 10 }, queued: 4 }, [84]],
    ['10 files, all still queued', { library: { total_files: 10 }, queued: 10 }, []],
    [
      'a web package, whose notch follows its transfer',
      { library: { total_files: 1, type: 'OMNIVALE_BOOK' }, queued: 1 },
      [],
    ],
    ['no file count yet', { library: { total_files: 0 }, queued: 1 }, []],
  ])('draws the progress notch of %s', (_name, c, widths) => {
    draw(c);
    const bar = getCmp('downloadProgressb1') as Container;
    expect(
      bar.getItems().map((notch) => [notch.hasCls('x-download-progress-notch'), notch.getWidth()]),
    ).toEqual(widths.map((width) => [true, width]));
  });

  it('fits the cover into 160 by 160 without rounding, and shows its date as cleaned markup', () => {
    // The smaller of the two scales wins, so the whole cover fits: 160 / 800 = 0.2 makes 600 by
    // 800 into 120 by 160, and 160 / 1000 = 0.16 makes 1000 by 300 into 160 by 48.
    expect(issueCoverSize(600, 800)).toEqual({ width: 120, height: 160 });
    expect(issueCoverSize(1000, 300)).toEqual({ width: 160, height: 48 });
    const item = draw({
      issue: { lowResWidth: 700, lowResHeight: 900, issueDate: '<b>May</b><img src=x onerror="alert(1)">' },
    });
    const cover = item.left.getItems()[0];
    // 700 by 900 scales by 160 / 900 to a width of about 124.4; the expected value is left as a
    // fraction so that rounding would fail the test.
    expect([cover?.getWidth(), cover?.getHeight()]).toEqual([(700 * 160) / 900, 160]);
    const date = item.right.getItems().at(-1);
    expect(date?.el.textContent).toContain('May');
    // The date may hold markup, so its text must survive while the event handler attribute is
    // stripped.
    expect(date?.el.querySelector('[onerror]')).toBeNull();
    expect(date?.hasCls('issue-name-bold')).toBe(false);
  });

  it('rebuilds itself for each record, and stays empty without one', () => {
    const item = draw({});
    // Emptying the item must also take its old buttons out of the component map, as the last line
    // checks; otherwise an id could still lead to a button that is no longer drawn.
    item.updatedata(undefined);
    expect([item.left.getItems().length, item.right.getItems().length]).toEqual([0, 0]);
    expect(getCmp('readbuttonb1')).toBeUndefined();
  });
});
