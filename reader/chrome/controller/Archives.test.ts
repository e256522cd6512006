import { describe, expect, it, vi } from 'vitest';
import { Archive } from '../../core/model/Archive.ts';
import { Archives as ArchivesBlock } from '../../core/model/Archives.ts';
import { bookWith } from '../../core/model/testing.ts';
import { Archives as ArchivesStore } from '../../core/store/Archives.ts';
import { Archives } from './Archives.ts';

function archives(viewurl: string) {
  const book = bookWith({ lnkparams: 'src=kiosk' });
  book.readFields({ Id: 'tides 01', zefId: '9101' });
  book.archives = new ArchivesBlock({ url: '/fx/json/archives.php', viewurl });
  const store = new ArchivesStore();
  store.add([
    new Archive({ url: 'https://example.org/winter', title: 'Winter' }),
    new Archive({ title: 'No address' }),
  ]);
  const app = { openLinkInNewWindow: vi.fn() };
  return { controller: new Archives(app, book, store), opened: app.openLinkInNewWindow.mock.calls };
}

describe('the archives controller', () => {
  it('opens a past issue that has an address, and nothing for one without or past the list', () => {
    const { controller, opened } = archives('');
    controller.showArchive({ data: 0 });
    controller.showArchive({ data: 1 });
    controller.showArchive({ data: 5 });
    expect(opened).toEqual([['https://example.org/winter']]);
  });

  it('opens the page of all past issues with the book id, not the issue number, and nothing without one', () => {
    const { controller, opened } = archives('/fx/web/archives.php');
    controller.viewArchives();
    expect(opened).toEqual([['/fx/web/archives.php', ['lnkparams=src%3Dkiosk', 'id=tides%2001']]]);
    const none = archives('');
    none.controller.viewArchives();
    expect(none.opened).toEqual([]);
  });
});
